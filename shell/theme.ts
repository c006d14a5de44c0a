// The app's one source of look, and the two formatters every screen shows money and dates through.

export const colors = {
  bg: '#F7F6F3',
  surface: '#FFFFFF',
  surface2: '#F2F1ED',
  border: '#E4E2DC',
  text1: '#1B1B1B',
  text2: '#555555',
  text3: '#8A8780',
  // text3 reaches only about 3.5:1 on the light fills; small text that must be read uses this
  // darker shade of it (4.6:1 or more on surface, surface2 and bg).
  text3Strong: '#6F6C65',
  primary: '#0F6E56',
  primaryDark: '#0A4F3F',
  accent: '#185FA5',
  neg: '#A32D2D',
  pos: '#0F6E56',
  white: '#fff',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14 } as const;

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

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (DATE_ONLY.test(text)) return Date.parse(`${text}T00:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return NaN;
  // The service writes its timestamps in UTC; one without a zone is read as UTC too.
  const iso = text.replace(' ', 'T');
  return Date.parse(HAS_ZONE.test(iso) ? iso : `${iso}Z`);
}

const two = (n: number) => String(n).padStart(2, '0');
// A year before 0 must not come out as "-1".
const lastTwoDigits = (year: number) => ((year % 100) + 100) % 100;

/** DD/MM/YY in the phone's time zone, or "—". */
export function fmtDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return NO_VALUE;
  const ms = instantOf(value);
  if (!Number.isFinite(ms)) return NO_VALUE;
  const at = new Date(ms);
  if (Number.isNaN(at.getTime())) return NO_VALUE;
  // Shift by the zone's offset and read UTC fields: the same local calendar date.
  const local = new Date(ms - at.getTimezoneOffset() * 60_000);
  return `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${two(lastTwoDigits(local.getUTCFullYear()))}`;
}
