// Bank narrations wrap the merchant in rails and reference words; these go first.
const NOISE_WORDS = new Set([
  'upi', 'neft', 'imps', 'rtgs', 'ach', 'nach', 'mandate', 'autopay', 'auto', 'pay', 'ref',
  'txn', 'trf', 'pmt', 'payment', 'to', 'from', 'via', 'by',
]);
const LONGEST_NOISE = Math.max(...[...NOISE_WORDS].map((word) => word.length));
const MAX_WORDS = 3;

const isWordChar = (c: number) =>
  (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95;
const isLetter = (c: number) => c >= 97 && c <= 122;

/**
 * A short key for the merchant of a bank narration; empty when nothing is left of it.
 * In order: lower case; listed words (whole ASCII word runs) out; digits out; anything but
 * a-z out; the first three words that remain. One pass by hand, because the Categorize screen
 * keys every transaction of a year on each load.
 */
export function merchantKey(description: string | null | undefined): string {
  const text = (description ?? '').toLowerCase();
  const length = text.length;
  let key = '';
  let words = 0;
  let i = 0;
  while (i < length && words < MAX_WORDS) {
    if (!isWordChar(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < length && isWordChar(text.charCodeAt(end))) end += 1;
    if (end - i > LONGEST_NOISE || !NOISE_WORDS.has(text.slice(i, end))) {
      // Digits and underscores split what is left of the run into words of their own.
      let start = -1;
      for (let j = i; j <= end && words < MAX_WORDS; j++) {
        const letter = j < end && isLetter(text.charCodeAt(j));
        if (letter && start < 0) start = j;
        else if (!letter && start >= 0) {
          key += (words > 0 ? ' ' : '') + text.slice(start, j);
          words += 1;
          start = -1;
        }
      }
    }
    i = end;
  }
  return key;
}

/** Upper-cases every letter that begins a word. */
export function titleCase(text: string): string {
  return text.replace(/(^|[^\p{L}\p{N}_'’])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase());
}
