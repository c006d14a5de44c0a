import { readStatementRow, toAmount, type StatementRow } from '@/client/records';
import { fmt } from '@/shell/theme';
import { txnAmount } from '@/shell/amount';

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

export type ParseInput = {
  fileBase64: string;
  fileName?: string | null;
  password: string;
  accountId: string;
};

export function parseBody({ fileBase64, fileName, password, accountId }: ParseInput): Record<string, unknown> {
  const fileType = fileKind(fileName);
  const body: Record<string, unknown> = { fileBase64, fileType };
  if (fileName) body.fileName = fileName;
  // Sent as typed: a PDF password may well begin or end with a blank.
  if (fileType === 'pdf' && password !== '') body.password = password;
  body.accountId = accountId;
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

export function confirmBody(preview: Preview, accountId: string): Record<string, unknown> {
  const body: Record<string, unknown> = { rows: preview.rows, accountId };
  if (preview.archiveId !== undefined && preview.archiveId !== null && preview.archiveId !== '') {
    body.archiveId = preview.archiveId;
  }
  // The key travels whenever the preview has it, 0 and null included.
  if (Object.prototype.hasOwnProperty.call(preview, 'headerRowIndex')) {
    body.headerRowIndex = preview.headerRowIndex;
  }
  return body;
}

export const PREVIEW_LINES = 5;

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

export type ImportState = { phase: Phase; preview: Preview | null; password: string };

export const initialImport: ImportState = { phase: '', preview: null, password: '' };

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
  | { type: 'password'; value: string };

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
      return state.phase === 'parsing' ? { phase: '', preview: event.preview, password: '' } : state;
    case 'parseFailed':
      return state.phase === 'picking' || state.phase === 'parsing' ? { ...state, phase: '' } : state;
    case 'confirm':
      return state.phase === '' && previewRows(state.preview).length > 0 ? { ...state, phase: 'confirming' } : state;
    case 'confirmed':
    case 'confirmFailed':
      // A failure keeps the preview to try again; a success drops it once confirmed.
      return state.phase === 'confirming' ? { ...state, phase: '' } : state;
    case 'acknowledged':
      return { ...state, preview: null };
    case 'discard':
      return state.phase === '' ? { ...state, preview: null } : state;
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
  return `${count(result.imported)} new, ${count(result.skipped)} skipped as duplicates.`;
}

export const STATEMENT_TYPES = [
  'text/csv',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
];
