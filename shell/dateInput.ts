// Dates as people type them: DD/MM/YY as every screen shows them, or the YYYY-MM-DD of the wire.
import { t } from '@/i18n';

export type DateReading = { date: string; problem?: undefined } | { problem: string; date?: undefined };

const two = (n: number) => String(n).padStart(2, '0');

/** Today on the phone's own calendar: just after midnight in India it is already tomorrow in UTC terms. */
export function todayLocal(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
const DAY_FIRST = /^(\d{1,2})\s*[/.\- ]\s*(\d{1,2})\s*[/.\- ]\s*(\d{2}|\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** "YYYY-MM-DD" → "DD/MM/YY", what a date field shows; anything else as it is. */
export function showDateInput(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : date;
}

/**
 * The day a date field's text names, as "YYYY-MM-DD", or what is wrong with it, as an alert
 * title. "3/1/27", "03/01/2027", "03-01-27" and "2027-01-03" are all 3 January 2027; a
 * two-digit year is of this century.
 */
export function readDateInput(text: string, what = t('the date')): DateReading {
  const typed = text.trim();
  if (typed === '') return { problem: t('Enter {what}', { what }) };
  let day: number;
  let month: number;
  let year: number;
  const dayFirst = DAY_FIRST.exec(typed);
  const yearFirst = YEAR_FIRST.exec(typed);
  if (dayFirst) {
    [day, month, year] = [Number(dayFirst[1]), Number(dayFirst[2]), Number(dayFirst[3])];
    if (dayFirst[3].length === 2) year += 2000;
  } else if (yearFirst) {
    [year, month, day] = [Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])];
  } else {
    return { problem: t('Enter {what} as DD/MM/YY', { what }) };
  }
  if (month < 1 || month > 12) return { problem: t('There is no month {month}: enter {what} as DD/MM/YY', { month, what }) };
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return { problem: noSuchDay(month, year, day) };
  return { date: `${year}-${two(month)}-${two(day)}` };
}

// One whole sentence per month: the month's name sits where each language wants it.
function noSuchDay(month: number, year: number, day: number): string {
  const values = { year, day };
  switch (month) {
    case 1:
      return t('January {year} has no day {day}', values);
    case 2:
      return t('February {year} has no day {day}', values);
    case 3:
      return t('March {year} has no day {day}', values);
    case 4:
      return t('April {year} has no day {day}', values);
    case 5:
      return t('May {year} has no day {day}', values);
    case 6:
      return t('June {year} has no day {day}', values);
    case 7:
      return t('July {year} has no day {day}', values);
    case 8:
      return t('August {year} has no day {day}', values);
    case 9:
      return t('September {year} has no day {day}', values);
    case 10:
      return t('October {year} has no day {day}', values);
    case 11:
      return t('November {year} has no day {day}', values);
    default:
      return t('December {year} has no day {day}', values);
  }
}

/** Whether a "YYYY-MM-DD" day lies in a financial year's range. */
export const inRange = (date: string, range: { fromDate: string; toDate: string }) => date >= range.fromDate && date <= range.toDate;

/**
 * The question to ask once before saving a day outside the financial year in view, or null when
 * it lies inside: a date years off is most often a slip of the keyboard.
 */
export function outsideYearQuestion(date: string, range: { fromDate: string; toDate: string }, fyString: string): { title: string; message: string } | null {
  if (inRange(date, range)) return null;
  return {
    title: t('{date} is outside {year}', { date: showDateInput(date), year: fyString }),
    message: t('The financial year in view runs from {from} to {to}. Save it on {date} anyway?', {
      from: showDateInput(range.fromDate),
      to: showDateInput(range.toDate),
      date: showDateInput(date),
    }),
  };
}

/** An optional date field: nothing wrong when left empty, else what `readDateInput` finds. */
export function optionalDateProblem(text: string, what: string): string | null {
  return text.trim() === '' ? null : (readDateInput(text, what).problem ?? null);
}

/** An optional date field's day, "YYYY-MM-DD", or null when left empty. */
export function optionalDate(text: string): string | null {
  return text.trim() === '' ? null : (readDateInput(text).date ?? null);
}
