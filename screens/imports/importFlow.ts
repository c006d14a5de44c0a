import { readStatementRow, toAmount, type StatementRow } from '@/client/records';
import { fmt, fmtDate } from '@/shell/theme';
import { txnAmount } from '@/shell/amount';
import { t } from '@/i18n';

// The pure half of the import screen: which kind of file, what is sent, how a row reads,
// and the phases of a pick-and-parse or a confirmation.

export type FileKind = 'pdf' | 'csv' | 'xlsx';

/** The kind is read from the name alone: the picker's reported type is unreliable across platforms. */
export function fileKind(name: string | undefined | null): FileKind {
  const text = name ?? '';
  const ext = text.slice(text.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'pdf') return 'pdf';
  if (ext === 'csv') return 'csv';
  return 'xlsx';
}

/** Day-first ("07/06" is 7 June) or month-first (6 July), as the person answers for a file. */
export type DateOrder = 'dmy' | 'mdy';

export type ParseInput = {
  fileBase64: string;
  fileName?: string | null;
  password: string;
  accountId: string;
  /** sent only when the person answered the preview's question about the file's dates */
  dateOrder?: DateOrder;
};

export function parseBody({ fileBase64, fileName, password, accountId, dateOrder }: ParseInput): Record<string, unknown> {
  const fileType = fileKind(fileName);
  const body: Record<string, unknown> = { fileBase64, fileType };
  if (fileName) body.fileName = fileName;
  // Sent as typed: a PDF password may well begin or end with a blank.
  if (fileType === 'pdf' && password !== '') body.password = password;
  body.accountId = accountId;
  if (dateOrder) body.dateOrder = dateOrder;
  return body;
}

/** What the service answered to a parse; its rows go back exactly as they came. */
export type Preview = {
  rows?: unknown[];
  archiveId?: unknown;
  headerRowIndex?: unknown;
  [key: string]: unknown;
};

export function previewRows(preview: Preview | null): unknown[] {
  return Array.isArray(preview?.rows) ? preview.rows : [];
}

/**
 * The rows go back as they came, but for the lines the person chose to import although they match
 * a stored row: those carry `importAnyway`.
 */
export function confirmBody(preview: Preview, accountId: string, anyway: readonly number[] = []): Record<string, unknown> {
  const rows =
    anyway.length === 0 || !Array.isArray(preview.rows)
      ? preview.rows
      : preview.rows.map((row, i) => (anyway.includes(i) && isObject(row) ? { ...row, importAnyway: true } : row));
  const body: Record<string, unknown> = { rows, accountId };
  if (preview.archiveId !== undefined && preview.archiveId !== null && preview.archiveId !== '') {
    body.archiveId = preview.archiveId;
  }
  // The key travels whenever the preview has it, 0 and null included.
  if (Object.prototype.hasOwnProperty.call(preview, 'headerRowIndex')) {
    body.headerRowIndex = preview.headerRowIndex;
  }
  return body;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PREVIEW_LINES = 5;

/** "2 pending": how many lines were left out for one reason; a reason this app does not know as the service names it. */
function leftOutPart(count: number, reason: string): string {
  switch (reason) {
    case 'pending':
      return t('{count} pending', { count });
    case 'declined':
      return t('{count} declined', { count });
    case 'reverted':
      return t('{count} reverted', { count });
    case 'failed':
      return t('{count} failed', { count });
    case 'outOfRange':
      // the rule the confirm keeps too: a record's date lies between these years
      return t('{count} dated outside 1900–2200', { count });
    default:
      return `${count} ${reason}`;
  }
}

/** "3 lines left out: 2 pending, 1 declined.", or null when the file's every line was read. */
export function leftOutLine(preview: Preview | null): string | null {
  const parts: [number, string][] = [];
  if (Array.isArray(preview?.leftOut)) {
    for (const entry of preview.leftOut) {
      if (!isObject(entry)) continue;
      const count = toAmount(entry.count);
      if (count > 0) parts.push([count, leftOutPart(count, String(entry.reason))]);
    }
  }
  const unreadable = toAmount(preview?.unreadableRows);
  if (unreadable > 0) parts.push([unreadable, t('{count} whose amount could not be read', { count: unreadable })]);
  if (parts.length === 0) return null;
  const total = parts.reduce((sum, [n]) => sum + n, 0);
  const reasons = parts.map(([, part]) => part).join(', ');
  return t('{count, plural, one {# line} other {# lines}} left out: {reasons}.', { count: total, reasons });
}

const monthNames = () => [
  t('January'),
  t('February'),
  t('March'),
  t('April'),
  t('May'),
  t('June'),
  t('July'),
  t('August'),
  t('September'),
  t('October'),
  t('November'),
  t('December'),
];

/**
 * The question of a file whose dates could be read either way, with the two readings of one of
 * them as the answers: "7 June 2017" or "6 July 2017". Null when the service did not ask.
 */
export function dateQuestion(preview: Preview | null): { example: string; dayFirst: string; monthFirst: string } | null {
  const asked = isObject(preview?.dateOrder) ? preview.dateOrder : null;
  if (!asked || asked.ask !== true || typeof asked.example !== 'string') return null;
  const m = /^(\d{1,2})[/.-](\d{1,2})(?:[/.-](\d{2,4}))?/.exec(asked.example);
  if (!m) return null;
  const [a, b] = [Number(m[1]), Number(m[2])];
  const year = m[3] === undefined ? '' : m[3].length === 2 ? `20${m[3]}` : m[3];
  const months = monthNames();
  const named = (day: number, month: number) => {
    const name = months[month - 1] ?? '?';
    return year ? t('{day} {month} {year}', { day, month: name, year }) : t('{day} {month}', { day, month: name });
  };
  return { example: asked.example, dayFirst: named(a, b), monthFirst: named(b, a) };
}

/** A stored row a preview line matches, as the service named it. */
export type StoredMatch = { date: unknown; description: unknown; debit: unknown; credit: unknown };

/** The preview's lines that match a stored row, with their place among the rows. */
export function previewMatches(preview: Preview | null): { index: number; row: StatementRow; match: StoredMatch }[] {
  return previewRows(preview).flatMap((row, index) =>
    isObject(row) && isObject(row.matches) ? [{ index, row: readStatementRow(row), match: row.matches as StoredMatch }] : [],
  );
}

/** "Matches 05/04/24 · ATM withdrawal · −₹2,000": the stored row, for the person to judge. */
export function matchLine(match: StoredMatch): string {
  const description = typeof match.description === 'string' && match.description !== '' ? match.description : '—';
  return t('Matches {date} · {description} · {amount}', { date: fmtDate(match.date), description, amount: rowAmount(readStatementRow(match)).text });
}

/** "2 lines match rows already in this account and will be skipped:" */
export function matchesHeading(count: number): string {
  return t(
    '{count, plural, =1 {1 line matches a row already in this account and will be skipped:} other {# lines match rows already in this account and will be skipped:}}',
    { count },
  );
}

/** The lines of the preview card: the first five rows and how many more there are. */
export function previewSummary(preview: Preview | null): {
  count: number;
  shown: StatementRow[];
  more: number;
} {
  const rows = previewRows(preview);
  return {
    count: rows.length,
    shown: rows.slice(0, PREVIEW_LINES).map(readStatementRow),
    more: Math.max(0, rows.length - PREVIEW_LINES),
  };
}

export type Phase = '' | 'picking' | 'parsing' | 'confirming';

export type ImportState = {
  phase: Phase;
  preview: Preview | null;
  password: string;
  /** the preview's matched lines the person chose to import anyway, by their place among the rows */
  anyway: number[];
};

export const initialImport: ImportState = { phase: '', preview: null, password: '', anyway: [] };

export type ImportEvent =
  | { type: 'pick' }
  | { type: 'picked' }
  | { type: 'cancelled' }
  | { type: 'parsed'; preview: Preview }
  | { type: 'parseFailed' }
  | { type: 'confirm' }
  | { type: 'confirmed' }
  | { type: 'confirmFailed' }
  | { type: 'acknowledged' }
  | { type: 'discard' }
  | { type: 'password'; value: string }
  /** the person answered the preview's date question: the same file is read again */
  | { type: 'reparse' }
  | { type: 'anyway'; index: number };

/** The phase machine. An event that does not fit the current phase changes nothing. */
export function importReducer(state: ImportState, event: ImportEvent): ImportState {
  switch (event.type) {
    case 'password':
      return { ...state, password: event.value };
    case 'pick':
      return state.phase === '' ? { ...state, phase: 'picking' } : state;
    case 'picked':
      return state.phase === 'picking' ? { ...state, phase: 'parsing' } : state;
    case 'cancelled':
      return state.phase === 'picking' ? { ...state, phase: '' } : state;
    case 'parsed':
      return state.phase === 'parsing' ? { phase: '', preview: event.preview, password: '', anyway: [] } : state;
    case 'reparse':
      return state.phase === '' && state.preview ? { ...state, phase: 'parsing' } : state;
    case 'anyway': {
      if (state.phase !== '' || !state.preview) return state;
      const chosen = state.anyway.includes(event.index);
      return { ...state, anyway: chosen ? state.anyway.filter((i) => i !== event.index) : [...state.anyway, event.index] };
    }
    case 'parseFailed':
      return state.phase === 'picking' || state.phase === 'parsing' ? { ...state, phase: '' } : state;
    case 'confirm':
      return state.phase === '' && previewRows(state.preview).length > 0 ? { ...state, phase: 'confirming' } : state;
    case 'confirmed':
    case 'confirmFailed':
      // A failure keeps the preview to try again; a success drops it once confirmed.
      return state.phase === 'confirming' ? { ...state, phase: '' } : state;
    case 'acknowledged':
      return { ...state, preview: null, anyway: [] };
    case 'discard':
      return state.phase === '' ? { ...state, preview: null, anyway: [] } : state;
  }
}

/** Rupees with their paise when there are any: ₹1,845.50, but ₹1,845 for a round sum. */
export function fmtExact(amount: number): string {
  const paise = Math.round(Math.abs(amount) * 100);
  const rupees = fmt(Math.floor(paise / 100));
  return paise % 100 === 0 ? rupees : `${rupees}.${String(paise % 100).padStart(2, '0')}`;
}

/** A row's amount as the preview shows it: the sign rule of the Transactions list, to the paisa. */
export function rowAmount(row: Pick<StatementRow, 'credit' | 'debit'>): { text: string; incoming: boolean } {
  const { positive } = txnAmount(row.credit, row.debit);
  const net = toAmount(row.credit) - toAmount(row.debit);
  if (!Number.isFinite(net)) return { text: fmt(net), incoming: false };
  return { text: `${positive ? '+' : '\u2212'}${fmtExact(net)}`, incoming: positive };
}

/** The parse answer held as the preview; anything but an object holds nothing to import. */
export function asPreview(answer: unknown): Preview {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Preview) : {};
}

/** "{imported} new, {skipped} skipped as duplicates.", a missing count reading 0. */
export function completionMessage(answer: unknown): string {
  const result = asPreview(answer);
  const count = (value: unknown) => toAmount(value) || 0;
  return t('{imported} new, {skipped} skipped as duplicates.', { imported: count(result.imported), skipped: count(result.skipped) });
}

export const STATEMENT_TYPES = [
  'text/csv',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
];
