// Bank narrations wrap the merchant in rails and reference words; these go first.
const NOISE_WORDS = [
  'upi', 'neft', 'imps', 'rtgs', 'ach', 'nach', 'mandate', 'autopay', 'auto', 'pay', 'ref',
  'txn', 'trf', 'pmt', 'payment', 'to', 'from', 'via', 'by',
];
// \b and \w are ASCII-only without the u flag, which is the word rule we want.
const NOISE = new RegExp(`\\b(?:${NOISE_WORDS.join('|')})\\b`, 'g');

/** A short key for the merchant of a bank narration; empty when nothing is left of it. */
export function merchantKey(description: string | null | undefined): string {
  return (description ?? '')
    .toLowerCase()
    .replace(NOISE, ' ')
    .replace(/[0-9]+/g, ' ')
    .replace(/[^a-z ]+/g, ' ')
    .replace(/ +/g, ' ')
    .trim()
    .split(' ')
    .slice(0, 3)
    .join(' ');
}

/** Upper-cases every letter that begins a word. */
export function titleCase(text: string): string {
  return text.replace(/(^|[^\p{L}\p{N}_'’])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase());
}
