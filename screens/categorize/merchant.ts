// Bank narrations wrap the merchant in rails and reference words; these go first.
const NOISE_WORDS = new Set([
  'upi', 'neft', 'imps', 'rtgs', 'ach', 'nach', 'mandate', 'autopay', 'auto', 'pay', 'ref',
  'txn', 'trf', 'pmt', 'payment', 'to', 'from', 'via', 'by',
]);
const MAX_WORDS = 3;

// A UPI address (name@bank) or a run of letters and digits; accents and other scripts are letters.
const TOKEN = /[\p{L}\p{M}\p{N}._-]*@[\p{L}\p{M}\p{N}.]+|[\p{L}\p{M}\p{N}]+/gu;
const DIGIT = /\p{N}/u;
const NON_ASCII = /[^\x00-\x7f]/;
const NOT_LETTER = /[^\p{L}\p{M}]+/u;

/**
 * A short key for the merchant of a bank narration, as a person would name it; empty when
 * nothing is left of it. Lower case; rail and reference words out, and any word with a digit
 * in it (a reference such as "N123456"); a word already taken is not taken again; the first
 * three that remain. A UPI address only names the merchant when nothing else does, since
 * narrations repeat the name there ("SWIGGY/swiggy@icici").
 */
export function merchantKey(description: string | null | undefined): string {
  const raw = (description ?? '').toLowerCase();
  const text = NON_ASCII.test(raw) ? raw.normalize('NFC') : raw;
  const words: string[] = [];
  const fallback: string[] = [];
  TOKEN.lastIndex = 0;
  for (let found = TOKEN.exec(text); found && words.length < MAX_WORDS; found = TOKEN.exec(text)) {
    const token = found[0];
    const at = token.indexOf('@');
    if (at >= 0) {
      for (const part of token.slice(0, at).split(NOT_LETTER)) {
        if (part && !NOISE_WORDS.has(part) && !fallback.includes(part)) fallback.push(part);
      }
    } else if (!DIGIT.test(token) && !NOISE_WORDS.has(token) && !words.includes(token)) {
      words.push(token);
    }
  }
  return (words.length > 0 ? words : fallback.slice(0, MAX_WORDS)).join(' ');
}

/** Upper-cases every letter that begins a word. */
export function titleCase(text: string): string {
  return text.replace(/(^|[^\p{L}\p{N}_'’])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toUpperCase());
}
