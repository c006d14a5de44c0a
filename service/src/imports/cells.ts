// Readers for single statement cells: dates and amounts as banks print them.
import { FIRST_YEAR, LAST_YEAR } from '../util';

export type Cell = string | number | Date | boolean | null | undefined;

const MONTHS: Record<string, number> = {
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, jun: 6, jul: 7, aug: 8, sep: 9, sept: 9, oct: 10, nov: 11, dec: 12,
  january: 1, february: 2, march: 3, april: 4, june: 6, july: 7, august: 8, september: 9, october: 10,
  november: 11, december: 12,
};

// A time of day may follow the date ("01/04/2024 10:32", "2024-04-01T10:32:00").
const TRAIL = String.raw`(?:$|[\sT,]+\d{1,2}:\d{2}.*$)`;
const ISO = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${TRAIL}`);
const NUMERIC = new RegExp(String.raw`^(\d{1,2})([/.-])(\d{1,2})(?:\2(\d{4}|\d{2}))?${TRAIL}`);
// "14 Sep 2022", "05-Nov-24", "14 Sep '22", "02 Jul" (a card statement's day and month)
const NAMED = new RegExp(String.raw`^(\d{1,2})(?:[\s/-]*)([A-Za-z]{3,9})\.?(?:(?:[\s/,-]*)'?(\d{4}|\d{2}))?${TRAIL}`);
// "Sep 14, 2022", "September 14 2022", as US exports print them
const NAMED_MONTH_FIRST = new RegExp(String.raw`^([A-Za-z]{3,9})\.?\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+'?(\d{4}|\d{2})${TRAIL}`);

// Excel counts days from 1899-12-30; anything in this window is a plausible statement date.
const EXCEL_EPOCH_MS = Date.UTC(1899, 11, 30);
const SERIAL_MIN = 20000; // 1954
const SERIAL_MAX = 80000; // 2119

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date that exists in the calendar (no 31 February), whatever its year. */
function calendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const d = new Date(Date.UTC(year, month - 1, day));
  d.setUTCFullYear(year);
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

function ymd(year: number, month: number, day: number): string | null {
  // The years a stored row may carry: a line the service would refuse is no date here either.
  if (year < FIRST_YEAR || year > LAST_YEAR || !calendarDate(year, month, day)) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

function fullYear(text: string): number {
  const n = Number(text);
  return text.length === 2 ? 2000 + n : n;
}

/** Which of two numbers comes first in "03/04/2024": the day (Indian, UK) or the month (US). */
export type DateOrder = 'dmy' | 'mdy';

export interface DateStyle {
  order?: DateOrder;
  /** the year of a date printed as day and month only, from the statement's period */
  yearOf?: (month: number, day: number) => number | null;
}

type Parts = { year: number | null; month: number; day: number };

function monthOf(name: string): number | undefined {
  return MONTHS[name.toLowerCase()];
}

/** The year, month and day a text prints, before any check of the calendar or the years. */
function dateParts(text: string, order: DateOrder): Parts | null {
  let m = ISO.exec(text);
  if (m) return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  m = NUMERIC.exec(text);
  if (m) {
    const [first, second] = [Number(m[1]), Number(m[3])];
    const year = m[4] === undefined ? null : fullYear(m[4]);
    // A day and month alone come with a slash ("02/07"): "12.50" or "12-15" is no date.
    if (year === null && m[2] !== '/') return null;
    return order === 'mdy' ? { year, month: first, day: second } : { year, month: second, day: first };
  }
  m = NAMED.exec(text);
  if (m) {
    const month = monthOf(m[2]);
    return month ? { year: m[3] === undefined ? null : fullYear(m[3]), month, day: Number(m[1]) } : null;
  }
  m = NAMED_MONTH_FIRST.exec(text);
  if (m) {
    const month = monthOf(m[1]);
    return month ? { year: fullYear(m[3]), month, day: Number(m[2]) } : null;
  }
  return null;
}

function partsOf(value: Cell, order: DateOrder): Parts | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    // Spreadsheet dates carry no zone; the library hands them over as UTC midnight.
    return { year: value.getUTCFullYear(), month: value.getUTCMonth() + 1, day: value.getUTCDate() };
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < SERIAL_MIN || value > SERIAL_MAX) return null;
    return partsOf(new Date(EXCEL_EPOCH_MS + Math.floor(value) * 86_400_000), order);
  }
  if (typeof value !== 'string') return null;
  return dateParts(value.trim(), order);
}

/**
 * A statement date cell as "YYYY-MM-DD", or null when it is no date (or one outside the years a
 * row may carry). Day-first unless the style says otherwise, as Indian banks print.
 */
export function readStatementDate(value: Cell, style: DateStyle = {}): string | null {
  const parts = partsOf(value, style.order ?? 'dmy');
  if (!parts) return null;
  const year = parts.year ?? style.yearOf?.(parts.month, parts.day) ?? null;
  return year === null ? null : ymd(year, parts.month, parts.day);
}

/** What a cell that is no statement date still says: a real date in a year no row may carry, or a day and month without a year. */
export function dateTrouble(value: Cell, style: DateStyle = {}): 'outOfRange' | 'noYear' | null {
  const parts = partsOf(value, style.order ?? 'dmy');
  if (!parts) return null;
  if (parts.year === null) return style.yearOf ? null : 'noYear';
  return calendarDate(parts.year, parts.month, parts.day) && (parts.year < FIRST_YEAR || parts.year > LAST_YEAR) ? 'outOfRange' : null;
}

/**
 * What a date column says of its order. "13/04" can only be day-first and "04/13" month-first;
 * when no value decides, the column is ambiguous and the person is asked.
 */
export function dateOrderOf(values: Iterable<Cell>): { order: DateOrder | null; ambiguous: boolean; example?: string } {
  let dayFirst = 0;
  let monthFirst = 0;
  let example: string | undefined;
  for (const value of values) {
    if (typeof value !== 'string') continue;
    const m = NUMERIC.exec(value.trim());
    if (!m) continue;
    const [first, second] = [Number(m[1]), Number(m[3])];
    if (first > 12 && second <= 12) dayFirst++;
    else if (second > 12 && first <= 12) monthFirst++;
    else if (first !== second && first <= 12 && second <= 12) example ??= value.trim();
  }
  if (dayFirst > 0 || monthFirst > 0) return { order: monthFirst > dayFirst ? 'mdy' : 'dmy', ambiguous: false };
  return example === undefined ? { order: null, ambiguous: false } : { order: null, ambiguous: true, example };
}

const PLAIN_NUMBER = /^\d+(?:\.\d+)?$|^\.\d+$/;

/** How a figure says its side: a minus or brackets, a "Cr"/"Dr" after it, or nothing at all. */
export type AmountMark = 'plus' | 'minus' | 'cr' | 'dr';

export interface AmountStyle {
  /** "1.300,00" and "-50,00": the file writes its decimals after a comma */
  decimalComma?: boolean;
}

/**
 * A money cell as its size in rupees and the mark it carries: null for something that is no
 * amount, a size of 0 for an empty cell or a dash. Reads "1,23,456.78", "₹ 500", "$75.50",
 * "(250.00)", "₹(250.00)", "250.00-", "1,000.00 Cr", "1,000.00 Dr" and "1,000.00 D".
 */
export function readMarkedAmount(value: Cell, style: AmountStyle = {}): { size: number; mark: AmountMark } | null {
  if (value === null || value === undefined) return { size: 0, mark: 'plus' };
  if (typeof value === 'number') return Number.isFinite(value) ? { size: Math.abs(round2(value)), mark: value < 0 ? 'minus' : 'plus' } : null;
  if (typeof value !== 'string') return null;
  let text = stripCurrency(value.trim().replace(/\s+/g, ' '));
  if (text === '' || /^[-–—]+$/.test(text)) return { size: 0, mark: 'plus' };
  let mark: AmountMark = 'plus';
  // Card statements mark the side after the figure: "Cr"/"Dr", or "C"/"D" set apart by a blank.
  const suffix = /\s*(?<![a-z])(cr|dr)\.?$|\s+([cd])$/i.exec(text);
  if (suffix) {
    mark = (suffix[1] ?? suffix[2]).toLowerCase().startsWith('d') ? 'dr' : 'cr';
    text = text.slice(0, suffix.index).trim();
  }
  text = stripCurrency(text);
  let negative = false;
  if (/^\(.*\)$/.test(text)) {
    negative = !negative;
    text = stripCurrency(text.slice(1, -1));
  }
  if (text.endsWith('-')) {
    negative = !negative;
    text = text.slice(0, -1).trim();
  }
  if (text.startsWith('-') || text.startsWith('−')) {
    negative = !negative;
    text = text.slice(1).trim();
  } else if (text.startsWith('+')) {
    text = text.slice(1).trim();
  }
  text = stripCurrency(text);
  if (style.decimalComma) {
    // "1.300,00", "1 300,00", "1300,00", "1300": dots and blanks group the thousands.
    if (!/^\d{1,3}(?:[. ]\d{3})*(?:,\d{1,2})?$|^\d+(?:,\d{1,2})?$/.test(text)) return null;
    text = text.replace(/[. ]/g, '').replace(',', '.');
  } else if (/^\d{1,3}(?:,\d{2,3})*,\d{3}(?:\.\d+)?$/.test(text)) {
    // Commas group digits, the last group always of three: "1,23,456.78" and "1,234" yes;
    // "50,00" (a decimal comma), ",5" or "5,," no.
    text = text.replace(/,/g, '');
  }
  if (!PLAIN_NUMBER.test(text)) return null;
  // A minus or brackets turn a marked figure to the other side, as they turn a plain one negative.
  if (negative) mark = mark === 'plus' ? 'minus' : mark === 'cr' ? 'dr' : 'cr';
  return { size: round2(Number(text)), mark };
}

/** A money cell as a signed number of rupees (debits count as negative); see readMarkedAmount. */
export function readAmount(value: Cell, style: AmountStyle = {}): number | null {
  const read = readMarkedAmount(value, style);
  if (!read) return null;
  return read.mark === 'minus' || read.mark === 'dr' ? round2(-read.size) : read.size;
}

/**
 * Whether a file's figures write their decimals after a comma: some figure ends in a comma and two
 * digits ("-50,00", "1.300,00"), and none uses a dot for its decimals. Indian grouping ("1,23,456")
 * always ends in three digits, so it never reads as one.
 */
export function usesDecimalComma(values: Iterable<Cell>): boolean {
  let comma = false;
  for (const value of values) {
    if (typeof value !== 'string') continue;
    const text = value.replace(/\s*(cr|dr)\.?$/i, '').replace(/[)\-]+$/, '').trim();
    if (/\d\.\d{1,2}$/.test(text) || /\d\.\d{1,2}\D/.test(text)) return false;
    if (/\d,\d{2}$/.test(text)) comma = true;
  }
  return comma;
}

// A currency before or after the figure: "₹1,250.00", "Rs. 99", "$75.50", "75.50 USD".
const CURRENCY_BEFORE = /^(?:₹|\$|€|£|inr|rs\.?|usd|eur|gbp)\s*/i;
const CURRENCY_AFTER = /\s*(?:₹|\$|€|£|inr|rs\.?|usd|eur|gbp)$/i;

function stripCurrency(text: string): string {
  return text.trim().replace(CURRENCY_BEFORE, '').replace(CURRENCY_AFTER, '').trim();
}

export function round2(n: number): number {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? 0 : r;
}
