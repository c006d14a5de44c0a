// What people type in an amount field: "1,200", "1,20,000", "₹ 450.50".

const INDIAN_GROUPS = /^\d{1,2}(,\d{2})*,\d{3}$/;
const WESTERN_GROUPS = /^\d{1,3}(,\d{3})+$/;
const PLAIN = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The number in an amount field, or NaN when the text is not one. Blanks, a leading "₹" and
 * digit-group commas (Indian or thousands) are allowed; a comma anywhere else is not, since
 * "1,5" may mean one and a half.
 */
export function readAmountInput(text: string | null | undefined): number {
  if (typeof text !== 'string') return NaN;
  const bare = text.trim().replace(/^₹\s*/, '');
  const dot = bare.indexOf('.');
  const whole = dot === -1 ? bare : bare.slice(0, dot);
  const fraction = dot === -1 ? '' : bare.slice(dot);
  const digits = whole.includes(',') ? (INDIAN_GROUPS.test(whole) || WESTERN_GROUPS.test(whole) ? whole.replace(/,/g, '') : null) : whole;
  if (digits === null) return NaN;
  const plain = digits + fraction;
  return PLAIN.test(plain) ? Number(plain) : NaN;
}
