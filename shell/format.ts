// How every amount of money and every date reads on screen; no React, so journeys can share it.

const MINUS = '\u2212';
const NO_VALUE = '\u2014';
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return NaN;
}

// Indian grouping: the last three digits, then pairs. Done by hand so it doesn't hang on the
// engine's Intl data.
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** A whole-rupee amount, e.g. ₹12,34,567 or −₹250; "—" when there is no number to show. */
export function fmt(amount: unknown): string {
  const n = amountOf(amount);
  if (!Number.isFinite(n)) return NO_VALUE;
  const sign = n < 0 ? MINUS : '';
  const whole = Math.abs(Math.round(n));
  // String() writes 1e21 and beyond with an exponent; BigInt writes every digit.
  return `${sign}\u20B9${groupIndian(BigInt(whole).toString())}`;
}

/** An amount standing alone, to the paisa when it has paise: ₹1,234.50, −₹450.05, but ₹1,200. */
export function fmtPaise(amount: unknown): string {
  const n = amountOf(amount);
  if (!Number.isFinite(n)) return NO_VALUE;
  const paise = Math.round(Math.abs(n) * 100);
  // Past what a double holds to the paisa there are no paise to show.
  if (!Number.isSafeInteger(paise)) return fmt(n);
  const rupees = fmt((n < 0 ? -1 : 1) * Math.floor(paise / 100));
  const sign = n < 0 && paise > 0 && !rupees.startsWith(MINUS) ? MINUS : '';
  return paise % 100 === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(paise % 100).padStart(2, '0')}`;
}

// "YYYY-MM-DD", optionally followed by a time of day and a zone.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');
// A year before 0 must not come out as "-1".
const lastTwoDigits = (year: number) => ((year % 100) + 100) % 100;
const dayText = (year: number, month: number, day: number) => `${two(day)}/${two(month)}/${two(lastTwoDigits(year))}`;

/** Whether the calendar has this day: 2025-02-29 and 2024-13-01 are no dates. */
function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The local calendar day of an instant, as DD/MM/YY. */
function localDay(ms: number): string {
  const at = new Date(ms);
  if (Number.isNaN(at.getTime())) return NO_VALUE;
  // Shift by the zone's offset and read UTC fields: the same local calendar date.
  const local = new Date(ms - at.getTimezoneOffset() * 60_000);
  return dayText(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
}

/**
 * DD/MM/YY, or "—". A bare date is that calendar day wherever the phone is; a timestamp with a
 * zone is shown on the phone's local day; one without a zone is already local time.
 */
export function fmtDate(value: unknown): string {
  if (value instanceof Date) return localDay(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? localDay(value) : NO_VALUE;
  if (typeof value !== 'string') return NO_VALUE;
  const m = DATE_TEXT.exec(value.trim());
  if (!m) return NO_VALUE;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isRealDay(year, month, day)) return NO_VALUE;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return NO_VALUE;
  if (m[7] === undefined) return dayText(year, month, day);
  const zone = m[7].toUpperCase() === 'Z' ? 'Z' : m[7].replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  return localDay(Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}${zone}`));
}

/** An instant as DD/MM/YY HH:MM on the phone's clock, or "—": for when something happened, to the minute. */
export function fmtDateTime(value: unknown): string {
  const ms = typeof value === 'string' ? Date.parse(value) : value instanceof Date ? value.getTime() : Number.NaN;
  if (!Number.isFinite(ms) || typeof value === 'string' && !/[T ]\d{2}:\d{2}/.test(value)) return fmtDate(value);
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${localDay(ms)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
