import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanChange, assertCanWrite } from '../access';
import type { AppEnv, AuthUser, Credential } from '../auth';
import { clockMs } from '../clock';
import { preparedPer, type Db } from '../db';
import { ApiError, notFound, readBody } from '../errors';
import { StatementError } from '../imports/errors';
import { ParserBusyError } from '../imports/worker';
import { postTransaction, referenceKey } from '../ledger';
import { parseStatementFile } from '../imports/statement';
import { MAX_STATEMENT_ROWS, type StatementRow } from '../imports/table';
import { dateText, MAX_AMOUNT, MAX_AMOUNT_TEXT, newId, now, toPaise } from '../util';

/** The largest statement file accepted, before Base64. */
export const MAX_STATEMENT_BYTES = 10 * 1024 * 1024;
/** Rows one import may add: years of a busy account, and still a short write for the database. */
export const MAX_IMPORT_ROWS = MAX_STATEMENT_ROWS;
/** How long a preview can be confirmed; its upload is dropped after that. */
export const PREVIEW_TTL_MS = 60 * 60 * 1000;
/** How long a confirmed upload is kept with the transactions it brought in. */
export const CONFIRMED_KEEP_MS = 90 * 86400_000;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const parseBody = z.object({
  fileBase64: z.string({ error: "must be the file's bytes in Base64" }),
  fileType: z.enum(['pdf', 'csv', 'xlsx'], { error: 'must be "pdf", "csv" or "xlsx"' }),
  fileName: z.string({ error: 'must be text' }).trim().max(255, 'must be at most 255 characters').optional(),
  // Not trimmed: a PDF password may well begin or end with a blank.
  password: z.string({ error: 'must be text' }).max(200, 'must be at most 200 characters').optional(),
  accountId: z.string({ error: 'must be an account id' }).min(1, 'must be an account id'),
  // The person's answer when the file's dates could be day-first or month-first.
  dateOrder: z.enum(['dmy', 'mdy'], { error: 'must be "dmy" or "mdy"' }).optional(),
});

const rowAmount = z
  .union([z.number(), z.string().trim().regex(/^\d+(\.\d+)?$/).transform(Number), z.literal('').transform(() => 0)], {
    error: 'must be a number of 0 or more',
  })
  .refine((n) => Number.isFinite(n) && n >= 0, 'must be a number of 0 or more')
  .refine((n) => !Number.isFinite(n) || n <= MAX_AMOUNT, `must be at most ${MAX_AMOUNT_TEXT}`)
  .nullish()
  .transform((n) => n ?? 0);

const row = z
  .object({
    date: dateText,
    description: z
      .string({ error: 'must be text' })
      .max(1000, 'must be at most 1000 characters')
      .nullish()
      .transform((d) => (d ?? '').replace(/\s+/g, ' ').trim()),
    debit: rowAmount,
    credit: rowAmount,
    reference: z
      .string({ error: 'must be text' })
      .max(100, 'must be at most 100 characters')
      .nullish()
      .transform((r) => r?.trim() || null),
    // The person saw the stored row this line matches and wants it all the same.
    importAnyway: z.boolean({ error: 'must be true or false' }).optional(),
  })
  // judged in paise, as stored: 0.001 would become a row of nothing
  .refine((r) => toPaise(r.debit) > 0 || toPaise(r.credit) > 0, 'needs a debit or a credit of at least 0.01');

const confirmBody = z.object({
  rows: z
    .array(row, { error: 'must be the list of rows from the preview' })
    .max(MAX_IMPORT_ROWS, `must be at most ${MAX_IMPORT_ROWS} rows; import a long statement in parts`),
  accountId: z.string({ error: 'must be an account id' }).min(1, 'must be an account id'),
  archiveId: z.string({ error: 'must be text' }).nullish(),
  headerRowIndex: z.number({ error: 'must be a number' }).int('must be a whole number').nullish(),
});

type AccountRow = { id: string; owner_id: string; family_id: string; account_type: string };

type StoredRow = { id: string; txn_date: string; debit_paise: number; credit_paise: number; description: string; reference: string | null };

const expireStatement = preparedPer((db) =>
  db.prepare(`DELETE FROM import_archives
      WHERE (confirmed_at IS NULL AND created_at <= ?) OR (confirmed_at IS NOT NULL AND confirmed_at <= ?)`),
);

/**
 * Drops uploads past their time: a preview once it can no longer be confirmed, a confirmed
 * statement after its keeping time (its transactions stay). Run at every upload and confirm,
 * and by the service every few minutes so that nothing waits for the next upload.
 */
export function expireUploads(db: Db, at = clockMs()): number {
  return expireStatement(db).run(new Date(at - PREVIEW_TTL_MS).toISOString(), new Date(at - CONFIRMED_KEEP_MS).toISOString()).changes;
}
type ImportRow = z.infer<typeof row>;

/** Rows are alike when account, date, amounts and (blank- and case-blind) description agree. */
const rowKey = (date: string, debitPaise: number, creditPaise: number, description: string) =>
  `${date}|${debitPaise}|${creditPaise}|${description.replace(/\s+/g, ' ').trim().toLowerCase()}`;

// A statement without a reference column often carries the UPI or NEFT number in the narration.
const NARRATION_REFERENCE = /(?<![A-Z0-9])(?=[A-Z0-9]*\d)[A-Z0-9]{10,22}(?![A-Z0-9])/g;

/** The references a line names: its own, and the long numbers of its description. */
export function lineReferences(reference: string | null, description: string): string[] {
  const found = reference ? [referenceKey(reference)] : [];
  for (const m of description.toUpperCase().matchAll(NARRATION_REFERENCE)) found.push(referenceKey(m[0]));
  return [...new Set(found)];
}

type Stored<T> = { reference: string | null; taken: boolean; stored: T };

/**
 * The stored rows an import is judged against, as a pool per key: each stored row can answer for one
 * line of the file only, so three real ₹20 payments against one stored are one duplicate and two new.
 * Lines of the file are never judged against each other. A stored row with a reference also answers
 * for a line naming that reference with the same amount, whatever its date or wording: a payment
 * entered from the bank's message a day before the statement booked it under its own narration.
 */
export class StoredRows<T = true> {
  private pool = new Map<string, Stored<T>[]>();
  private byReference = new Map<string, Stored<T>[]>();

  add(key: string, reference: string | null, amountKey = '', stored: T = true as T) {
    const row: Stored<T> = { reference, taken: false, stored };
    this.pool.set(key, [...(this.pool.get(key) ?? []), row]);
    if (reference) {
      const refKey = `${referenceKey(reference)}|${amountKey}`;
      this.byReference.set(refKey, [...(this.byReference.get(refKey) ?? []), row]);
    }
  }

  /**
   * Takes the stored row that matches a line, if any. A line naming a stored reference with the same
   * amount matches that row; else a line with a reference matches a stored row with the same
   * reference, or one stored without any; a line without one matches any alike row.
   */
  take(key: string, reference: string | null, named: { references: string[]; amountKey: string } = { references: [], amountKey: '' }): T | null {
    for (const ref of named.references) {
      const row = this.byReference.get(`${ref}|${named.amountKey}`)?.find((r) => !r.taken);
      if (row) {
        row.taken = true;
        return row.stored;
      }
    }
    const refs = (this.pool.get(key) ?? []).filter((r) => !r.taken);
    let row = reference === null ? refs.find((r) => r.reference === null) : refs.find((r) => r.reference === reference);
    if (!row) row = reference === null ? refs[0] : refs.find((r) => r.reference === null);
    if (!row) return null;
    row.taken = true;
    return row.stored;
  }
}

/** The stored rows of an account, pooled by key and reference, each as `stored` makes it. */
function storedPool<T>(rows: StoredRow[], stored: (row: StoredRow) => T): StoredRows<T> {
  const pool = new StoredRows<T>();
  for (const t of rows) {
    pool.add(rowKey(t.txn_date, t.debit_paise, t.credit_paise, t.description), t.reference, `${t.debit_paise}|${t.credit_paise}`, stored(t));
  }
  return pool;
}

/** Takes the stored row that answers for a line of the file, by the one rule of preview and confirm. */
function takeMatch<T>(pool: StoredRows<T>, r: { date: string; description: string; debit: number; credit: number; reference?: string | null }): T | null {
  const debit = toPaise(r.debit);
  const credit = toPaise(r.credit);
  const reference = r.reference ?? null;
  const named = { references: lineReferences(reference, r.description), amountKey: `${debit}|${credit}` };
  return pool.take(rowKey(r.date, debit, credit, r.description), reference, named);
}

/** What a preview line says of the stored row it matches, so the person can judge the match. */
export type StoredMatch = { id: string; date: string; description: string; debit: number; credit: number };

/** How far apart a bank's message and its statement may date the same payment. */
const REFERENCE_DAYS = 7;

const shiftDays = (date: string, days: number) => new Date(Date.parse(`${date}T00:00:00Z`) + days * 86400_000).toISOString().slice(0, 10);

function decodeBase64(text: string): Buffer {
  const compact = text.replace(/\s+/g, '');
  // Check the size before decoding: a Base64 text is 4/3 of its bytes.
  const bytes = Math.floor((compact.length * 3) / 4) - (compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0);
  if (bytes > MAX_STATEMENT_BYTES) throw new ApiError(413, 'The file is larger than 10 MB. Split the statement into shorter periods.');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) {
    throw new ApiError(400, "fileBase64: must be the file's bytes in standard Base64");
  }
  return Buffer.from(compact, 'base64');
}

const credentialKey = (credential: Credential) =>
  credential.kind === 'token' ? `token:${credential.tokenId}` : `session:${credential.sessionHash}`;

export function importsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    account: db.prepare('SELECT id, owner_id, family_id, account_type FROM accounts WHERE id = ? AND family_id = ?'),
    archive: db.prepare('SELECT id FROM import_archives WHERE id = ? AND family_id = ? AND (confirmed_at IS NOT NULL OR created_at > ?)'),
    // A signed-in device has one preview at a time: its new upload replaces the one before, while
    // the same person's other phone or browser keeps its own.
    dropPreviews: db.prepare('DELETE FROM import_archives WHERE user_id = ? AND credential IS ? AND confirmed_at IS NULL'),
    insertArchive: db.prepare(`INSERT INTO import_archives
      (id, family_id, user_id, credential, account_id, file_name, file_type, size_bytes, content, header_row_index, created_at)
      VALUES (@id, @familyId, @userId, @credential, @accountId, @fileName, @fileType, @size, @content, @headerRowIndex, @createdAt)`),
    confirmArchive: db.prepare('UPDATE import_archives SET confirmed_at = ? WHERE id = ?'),
    // Deleted rows count too: a row the user removed should not come back with the next statement.
    existing: db.prepare(`SELECT id, txn_date, debit_paise, credit_paise, description, reference FROM transactions
      WHERE account_id = ? AND txn_date BETWEEN ? AND ?`),
  };

  /** The account the statement belongs to, which the user must be allowed to change. */
  const writableAccount = (user: AuthUser, accountId: string) => {
    assertCanWrite(user);
    const account = s.account.get(accountId, user.familyId) as AccountRow | undefined;
    if (!account) throw notFound();
    assertCanChange(db, user, account.owner_id);
    return account;
  };

  /** The stored rows a file's lines may match: their dates, and a week either side for a named reference. */
  const existingAround = (accountId: string, dates: string[]) => {
    if (dates.length === 0) return [];
    const sorted = [...dates].sort();
    return s.existing.all(accountId, shiftDays(sorted[0], -REFERENCE_DAYS), shiftDays(sorted[sorted.length - 1], REFERENCE_DAYS)) as StoredRow[];
  };

  /**
   * Each line the confirm would skip names the stored row it matches, judged by the confirm's own
   * rule, so the person sees what is taken for a duplicate and can import a line anyway.
   */
  const withMatches = (accountId: string, rows: StatementRow[]) => {
    const pool = storedPool(existingAround(accountId, rows.map((r) => r.date)), (t): StoredMatch => ({
      id: t.id,
      date: t.txn_date,
      description: t.description,
      debit: t.debit_paise / 100,
      credit: t.credit_paise / 100,
    }));
    return rows.map((r) => {
      const match = takeMatch(pool, r);
      return match ? { ...r, matches: match } : r;
    });
  };

  app.post('/imports/parse', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, parseBody);
    const account = writableAccount(user, body.accountId);
    const bytes = decodeBase64(body.fileBase64);
    let reading;
    try {
      reading = await parseStatementFile(bytes, body.fileType, body.password, {
        accountType: account.account_type,
        dateOrder: body.dateOrder,
        maxRows: MAX_IMPORT_ROWS,
      });
    } catch (error) {
      if (error instanceof StatementError) throw new ApiError(400, error.message);
      if (error instanceof ParserBusyError) throw new ApiError(503, error.message);
      throw error;
    }
    const archiveId = newId('imp');
    const credential = credentialKey(c.get('credential'));
    db.transaction(() => {
      expireUploads(db);
      s.dropPreviews.run(user.id, credential);
      s.insertArchive.run({
      id: archiveId,
      familyId: user.familyId,
      userId: user.id,
      credential,
      accountId: account.id,
      fileName: body.fileName || `statement.${body.fileType}`,
      fileType: body.fileType,
      size: bytes.length,
      content: bytes,
      headerRowIndex: reading.headerRowIndex,
      createdAt: now(),
      });
    })();
    return c.json({
      rows: withMatches(account.id, reading.rows),
      archiveId,
      headerRowIndex: reading.headerRowIndex,
      unreadableRows: reading.unreadableRows,
      leftOut: reading.leftOut,
      dateOrder: reading.dateOrder,
    });
  });

  app.post('/imports/confirm', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, confirmBody);
    const account = writableAccount(user, body.accountId);
    if (body.archiveId && !s.archive.get(body.archiveId, user.familyId, new Date(clockMs() - PREVIEW_TTL_MS).toISOString())) {
      throw new ApiError(410, 'This preview has expired or was replaced by a newer one. Pick the statement file again.');
    }
    const result = db.transaction((rows: ImportRow[]) => {
      // Lines the person chose to import anyway neither look for a match nor use one up.
      const stored = storedPool(existingAround(account.id, rows.filter((r) => !r.importAnyway).map((r) => r.date)), () => true);
      const confirmedAt = now();
      let imported = 0;
      let skipped = 0;
      for (const r of rows) {
        const debit = toPaise(r.debit);
        const credit = toPaise(r.credit);
        if (!r.importAnyway && takeMatch(stored, r)) {
          skipped++;
          continue;
        }
        postTransaction(db, {
          familyId: user.familyId,
          accountId: account.id,
          txnDate: r.date,
          description: r.description,
          entryType: credit > 0 ? 'income' : 'expense',
          debitPaise: debit,
          creditPaise: credit,
          importArchiveId: body.archiveId || null,
          reference: r.reference,
          createdBy: user.id,
        });
        imported++;
      }
      if (body.archiveId) s.confirmArchive.run(confirmedAt, body.archiveId);
      expireUploads(db);
      return { imported, skipped };
    })(body.rows);
    return c.json(result);
  });

  return app;
}
