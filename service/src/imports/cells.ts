// Readers for single statement cells: dates and amounts as banks print them.

export type Cell = string | number | Date | boolean | null | undefined;

const MONTHS: Record<string, number> = {
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, jun: 6, jul: 7, aug: 8, sep: 9, sept: 9, oct: 10, nov: 11, dec: 12,
  january: 1, february: 2, march: 3, april: 4, june: 6, july: 7, august: 8, september: 9, october: 10,
  november: 11, december: 12,
};

// A time of day may follow the date ("01/04/2024 10:32", "2024-04-01T10:32:00").
const TRAIL = String.raw`(?:$|[\sT,]+\d{1,2}:\d{2}.*$)`;
const ISO = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${TRAIL}`);
const NUMERIC = new RegExp(String.raw`^(\d{1,2})([/.-])(\d{1,2})\2(\d{4}|\d{2})${TRAIL}`);
const NAMED = new RegExp(String.raw`^(\d{1,2})(?:[\s/-]*)([A-Za-z]{3,9})\.?(?:[\s/,-]*)(\d{4}|\d{2})${TRAIL}`);

// Excel counts days from 1899-12-30; anything in this window is a plausible statement date.
const EXCEL_EPOCH_MS = Date.UTC(1899, 11, 30);
const SERIAL_MIN = 20000; // 1954
const SERIAL_MAX = 80000; // 2119

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function ymd(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const d = new Date(Date.UTC(year, month - 1, day));
  // Date rolls 31/02 over into March; a real date survives the round trip.
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

function fullYear(text: string): number {
  const n = Number(text);
  return text.length === 2 ? 2000 + n : n;
}

/** A statement date cell as "YYYY-MM-DD", or null when it is no date. Day-first, as Indian banks print. */
export function readStatementDate(value: Cell): string | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    // Spreadsheet dates carry no zone; the library hands them over as UTC midnight.
    return ymd(value.getUTCFullYear(), value.getUTCMonth() + 1, value.getUTCDate());
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < SERIAL_MIN || value > SERIAL_MAX) return null;
    return readStatementDate(new Date(EXCEL_EPOCH_MS + Math.floor(value) * 86_400_000));
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  let m = ISO.exec(text);
  if (m) return ymd(Number(m[1]), Number(m[2]), Number(m[3]));
  m = NUMERIC.exec(text);
  if (m) return ymd(fullYear(m[4]), Number(m[3]), Number(m[1]));
  m = NAMED.exec(text);
  if (m) {
    const month = MONTHS[m[2].toLowerCase()];
    return month ? ymd(fullYear(m[3]), month, Number(m[1])) : null;
  }
  return null;
}

const PLAIN_NUMBER = /^\d+(?:\.\d+)?$|^\.\d+$/;

/**
 * A money cell as a signed number of rupees: 0 for an empty cell or a dash, null when the cell
 * holds something that is not an amount. Reads "1,23,456.78", "₹ 500", "$75.50", "(250.00)", "₹(250.00)", "250.00-",
 * "1,000.00 Cr", "1,000.00 Dr" and "1,000.00 D" (debits count as negative).
 */
export function readAmount(value: Cell): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? round2(value) : null;
  if (typeof value !== 'string') return null;
  let text = stripCurrency(value.trim().replace(/\s+/g, ' '));
  if (text === '' || /^[-–—]+$/.test(text)) return 0;
  let sign = 1;
  // Card statements mark the side after the figure: "Cr"/"Dr", or "C"/"D" set apart by a blank.
  const suffix = /\s*(?<![a-z])(cr|dr)\.?$|\s+([cd])$/i.exec(text);
  if (suffix) {
    if ((suffix[1] ?? suffix[2]).toLowerCase().startsWith('d')) sign = -sign;
    text = text.slice(0, suffix.index).trim();
  }
  text = stripCurrency(text);
  if (/^\(.*\)$/.test(text)) {
    sign = -sign;
    text = stripCurrency(text.slice(1, -1));
  }
  if (text.endsWith('-')) {
    sign = -sign;
    text = text.slice(0, -1).trim();
  }
  if (text.startsWith('-') || text.startsWith('−')) {
    sign = -sign;
    text = text.slice(1).trim();
  } else if (text.startsWith('+')) {
    text = text.slice(1).trim();
  }
  text = stripCurrency(text);
  // Commas only between digits: "1,23,456.78" yes, ",5" or "5,," no.
  if (/^\d{1,3}(?:,\d{2,3})+(?:\.\d+)?$/.test(text)) text = text.replace(/,/g, '');
  if (!PLAIN_NUMBER.test(text)) return null;
  return round2(sign * Number(text));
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
