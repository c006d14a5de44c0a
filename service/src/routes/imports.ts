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
import { dateText, MAX_AMOUNT, MAX_AMOUNT_TEXT, newId, now, toPaise } from '../util';

/** The largest statement file accepted, before Base64. */
export const MAX_STATEMENT_BYTES = 10 * 1024 * 1024;
/** Rows one import may add: years of a busy account, and still a short write for the database. */
export const MAX_IMPORT_ROWS = 5000;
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

type AccountRow = { id: string; owner_id: string; family_id: string };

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

type Stored = { reference: string | null; taken: boolean };

/**
 * The stored rows an import is judged against, as a pool per key: each stored row can answer for one
 * line of the file only, so three real ₹20 payments against one stored are one duplicate and two new.
 * Lines of the file are never judged against each other. A stored row with a reference also answers
 * for a line naming that reference with the same amount, whatever its date or wording: a payment
 * entered from the bank's message a day before the statement booked it under its own narration.
 */
export class StoredRows {
  private pool = new Map<string, Stored[]>();
  private byReference = new Map<string, Stored[]>();

  add(key: string, reference: string | null, amountKey = '') {
    const row: Stored = { reference, taken: false };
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
  take(key: string, reference: string | null, named: { references: string[]; amountKey: string } = { references: [], amountKey: '' }): boolean {
    for (const ref of named.references) {
      const row = this.byReference.get(`${ref}|${named.amountKey}`)?.find((r) => !r.taken);
      if (row) {
        row.taken = true;
        return true;
      }
    }
    const refs = (this.pool.get(key) ?? []).filter((r) => !r.taken);
    let row = reference === null ? refs.find((r) => r.reference === null) : refs.find((r) => r.reference === reference);
    if (!row) row = reference === null ? refs[0] : refs.find((r) => r.reference === null);
    if (!row) return false;
    row.taken = true;
    return true;
  }
}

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
    account: db.prepare('SELECT id, owner_id, family_id FROM accounts WHERE id = ? AND family_id = ?'),
    archive: db.prepare('SELECT id FROM import_archives WHERE id = ? AND family_id = ? AND (confirmed_at IS NOT NULL OR created_at > ?)'),
    // A signed-in device has one preview at a time: its new upload replaces the one before, while
    // the same person's other phone or browser keeps its own.
    dropPreviews: db.prepare('DELETE FROM import_archives WHERE user_id = ? AND credential IS ? AND confirmed_at IS NULL'),
    insertArchive: db.prepare(`INSERT INTO import_archives
      (id, family_id, user_id, credential, account_id, file_name, file_type, size_bytes, content, header_row_index, created_at)
      VALUES (@id, @familyId, @userId, @credential, @accountId, @fileName, @fileType, @size, @content, @headerRowIndex, @createdAt)`),
    confirmArchive: db.prepare('UPDATE import_archives SET confirmed_at = ? WHERE id = ?'),
    // Deleted rows count too: a row the user removed should not come back with the next statement.
    existing: db.prepare(`SELECT txn_date, debit_paise, credit_paise, description, reference FROM transactions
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

  app.post('/imports/parse', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, parseBody);
    const account = writableAccount(user, body.accountId);
    const bytes = decodeBase64(body.fileBase64);
    let reading;
    try {
      reading = await parseStatementFile(bytes, body.fileType, body.password);
    } catch (error) {
      if (error instanceof StatementError) throw new ApiError(400, error.message);
      if (error instanceof ParserBusyError) throw new ApiError(503, error.message);
      throw error;
    }
    if (reading.rows.length > MAX_IMPORT_ROWS) {
      throw new ApiError(
        400,
        `This statement has more than ${MAX_IMPORT_ROWS.toLocaleString('en-IN')} transactions. Import it in shorter periods.`,
      );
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
      rows: reading.rows,
      archiveId,
      headerRowIndex: reading.headerRowIndex,
      unreadableRows: reading.unreadableRows,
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
      const dates = rows.map((r) => r.date).sort();
      const stored = new StoredRows();
      if (rows.length > 0) {
        const existing = s.existing.all(account.id, shiftDays(dates[0], -REFERENCE_DAYS), shiftDays(dates[dates.length - 1], REFERENCE_DAYS)) as {
          txn_date: string;
          debit_paise: number;
          credit_paise: number;
          description: string;
          reference: string | null;
        }[];
        for (const t of existing) {
          stored.add(rowKey(t.txn_date, t.debit_paise, t.credit_paise, t.description), t.reference, `${t.debit_paise}|${t.credit_paise}`);
        }
      }
      const confirmedAt = now();
      let imported = 0;
      let skipped = 0;
      for (const r of rows) {
        const debit = toPaise(r.debit);
        const credit = toPaise(r.credit);
        const named = { references: lineReferences(r.reference, r.description), amountKey: `${debit}|${credit}` };
        if (stored.take(rowKey(r.date, debit, credit, r.description), r.reference, named)) {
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
