// What the ledger keeps beside its rows, so that reads never walk a year: totals per account,
// month, entry type and category; per account and day the money that health looks at; and the
// folded text a search looks words up in. Triggers keep them in the same database transaction as
// the write that changed a row, whichever statement made it.

/** Lower case without accents, so "Café" and "cafe" are one word to a search. */
export const fold = (text: string) => text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();

/** What a search reads of a row: its folded description and counterparty, and its amount after a "#". */
const SEARCH_TEXT = (row: string) => `fold(${row}.description) || char(10) || fold(COALESCE(${row}.counterparty_name, ''))`;
const SEARCH_AMOUNT = (row: string) =>
  `'#' || printf('%d.%02d', MAX(${row}.debit_paise, ${row}.credit_paise) / 100, MAX(${row}.debit_paise, ${row}.credit_paise) % 100)`;

/** Adds (sign 1) or takes out (sign -1) one live row's money from the kept totals. */
function countIn(row: 'NEW' | 'OLD', sign: 1 | -1) {
  const r = row;
  const income = `CASE WHEN ${r}.entry_type = 'income' THEN ${sign} * (${r}.credit_paise - ${r}.debit_paise) ELSE 0 END`;
  const spend = `CASE WHEN ${r}.entry_type <> 'income' THEN ${sign} * (${r}.debit_paise - ${r}.credit_paise) ELSE 0 END`;
  const month = `substr(${r}.txn_date, 1, 7)`;
  const category = `COALESCE(${r}.category_id, '')`;
  return `
  INSERT INTO transaction_totals (account_id, month, entry_type, category_id, debit_paise, credit_paise, rows)
    VALUES (${r}.account_id, ${month}, ${r}.entry_type, ${category}, ${sign} * ${r}.debit_paise, ${sign} * ${r}.credit_paise, ${sign})
    ON CONFLICT DO UPDATE SET debit_paise = debit_paise + excluded.debit_paise, credit_paise = credit_paise + excluded.credit_paise,
      rows = rows + excluded.rows;
  INSERT INTO transaction_days (account_id, day, income_paise, spend_paise, rows)
    SELECT ${r}.account_id, ${r}.txn_date, ${income}, ${spend}, ${sign} WHERE ${r}.entry_type IN ('income', 'expense', 'insurance')
    ON CONFLICT DO UPDATE SET income_paise = income_paise + excluded.income_paise, spend_paise = spend_paise + excluded.spend_paise,
      rows = rows + excluded.rows;${
    sign < 0
      ? `
  DELETE FROM transaction_totals WHERE account_id = ${r}.account_id AND month = ${month} AND entry_type = ${r}.entry_type
    AND category_id = ${category} AND rows = 0;
  DELETE FROM transaction_days WHERE account_id = ${r}.account_id AND day = ${r}.txn_date AND rows = 0;`
      : ''
  }`;
}

const COUNTED = 'account_id, txn_date, entry_type, debit_paise, credit_paise, category_id, deleted_at';
const SEARCHED = 'description, counterparty_name, debit_paise, credit_paise';

/** A full recount of what the kept totals hold, in the same shape and order as `KEPT_TOTALS`. */
export const RECOUNT_TOTALS = `SELECT account_id, substr(txn_date, 1, 7) AS month, entry_type, COALESCE(category_id, '') AS category_id,
  SUM(debit_paise) AS debit_paise, SUM(credit_paise) AS credit_paise, COUNT(*) AS rows
  FROM transactions WHERE deleted_at IS NULL GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`;
export const KEPT_TOTALS = 'SELECT * FROM transaction_totals ORDER BY 1, 2, 3, 4';
export const RECOUNT_DAYS = `SELECT account_id, txn_date AS day,
  SUM(CASE WHEN entry_type = 'income' THEN credit_paise - debit_paise ELSE 0 END) AS income_paise,
  SUM(CASE WHEN entry_type <> 'income' THEN debit_paise - credit_paise ELSE 0 END) AS spend_paise, COUNT(*) AS rows
  FROM transactions WHERE deleted_at IS NULL AND entry_type IN ('income', 'expense', 'insurance') GROUP BY 1, 2 ORDER BY 1, 2`;
export const KEPT_DAYS = 'SELECT * FROM transaction_days ORDER BY 1, 2';
/** Rows whose search text is missing or out of date. */
export const STALE_SEARCH = `SELECT t.id FROM transactions t LEFT JOIN transaction_search s ON s.rowid = t.rowid
  WHERE s.rowid IS NULL OR s.text IS NOT ${SEARCH_TEXT('t')} OR s.amount IS NOT ${SEARCH_AMOUNT('t')}
  UNION ALL SELECT 'search row ' || s.rowid FROM transaction_search s WHERE s.rowid NOT IN (SELECT rowid FROM transactions)`;

/** The migration that makes the kept tables, fills them from the rows there are, and keeps them from then on. */
export const KEPT_TABLES_SQL = `
-- Live rows only; a row of zero rows is removed, so the table holds what a recount would give.
CREATE TABLE transaction_totals (
  account_id TEXT NOT NULL,
  month TEXT NOT NULL,
  entry_type TEXT NOT NULL,
  -- '' for none: a key column may not be NULL
  category_id TEXT NOT NULL,
  debit_paise INTEGER NOT NULL,
  credit_paise INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  PRIMARY KEY (account_id, month, entry_type, category_id)
) WITHOUT ROWID;
CREATE TABLE transaction_days (
  account_id TEXT NOT NULL,
  day TEXT NOT NULL,
  income_paise INTEGER NOT NULL,
  spend_paise INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  PRIMARY KEY (account_id, day)
) WITHOUT ROWID;
-- Keyed by the row's rowid; the folded text is compared byte for byte, so the tokenizer folds nothing again.
CREATE VIRTUAL TABLE transaction_search USING fts5(text, amount, tokenize = 'trigram case_sensitive 1');

INSERT INTO transaction_totals ${RECOUNT_TOTALS.replace(' ORDER BY 1, 2, 3, 4', '')};
INSERT INTO transaction_days ${RECOUNT_DAYS.replace(' ORDER BY 1, 2', '')};
INSERT INTO transaction_search (rowid, text, amount) SELECT rowid, ${SEARCH_TEXT('transactions')}, ${SEARCH_AMOUNT('transactions')} FROM transactions;

CREATE TRIGGER transactions_kept_insert AFTER INSERT ON transactions BEGIN
  INSERT INTO transaction_search (rowid, text, amount) VALUES (NEW.rowid, ${SEARCH_TEXT('NEW')}, ${SEARCH_AMOUNT('NEW')});
END;
CREATE TRIGGER transactions_totals_insert AFTER INSERT ON transactions WHEN NEW.deleted_at IS NULL BEGIN${countIn('NEW', 1)}
END;
CREATE TRIGGER transactions_totals_out AFTER UPDATE OF ${COUNTED} ON transactions WHEN OLD.deleted_at IS NULL BEGIN${countIn('OLD', -1)}
END;
CREATE TRIGGER transactions_totals_in AFTER UPDATE OF ${COUNTED} ON transactions WHEN NEW.deleted_at IS NULL BEGIN${countIn('NEW', 1)}
END;
CREATE TRIGGER transactions_search_update AFTER UPDATE OF ${SEARCHED} ON transactions BEGIN
  DELETE FROM transaction_search WHERE rowid = OLD.rowid;
  INSERT INTO transaction_search (rowid, text, amount) VALUES (NEW.rowid, ${SEARCH_TEXT('NEW')}, ${SEARCH_AMOUNT('NEW')});
END;
CREATE TRIGGER transactions_totals_delete AFTER DELETE ON transactions WHEN OLD.deleted_at IS NULL BEGIN${countIn('OLD', -1)}
END;
CREATE TRIGGER transactions_kept_delete AFTER DELETE ON transactions BEGIN
  DELETE FROM transaction_search WHERE rowid = OLD.rowid;
END;
`;
