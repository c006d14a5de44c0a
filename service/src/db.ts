import Database from 'better-sqlite3';
import { closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { fold, KEPT_TABLES_SQL } from './kept';
import { clockDate } from './clock';

/**
 * Lets other modules name the connection's type without importing the driver themselves.
 */
export type Db = Database.Database;

// Each migration runs once, in order, inside its own transaction. Append new ones; never edit a shipped one.
const migrations: { name: string; sql: string }[] = [
  {
    name: 'initial schema',
    sql: `
CREATE TABLE families (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  fy_start_month INTEGER NOT NULL DEFAULT 4 CHECK (fy_start_month BETWEEN 1 AND 12),
  created_at TEXT NOT NULL
);

-- People and entities alike; an entity has entity_type set and no e-mail or password.
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT UNIQUE,
  password_hash TEXT,
  role TEXT NOT NULL CHECK (role IN ('family_admin', 'member', 'guest')),
  entity_type TEXT CHECK (entity_type IN ('huf', 'business', 'trust', 'partnership', 'proprietorship', 'other')),
  managed_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX users_family ON users(family_id);

-- Only hashes of session ids and tokens are kept.
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE login_failures (
  email TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX login_failures_email ON login_failures(email, failed_at);

CREATE TABLE api_tokens (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  scope TEXT NOT NULL CHECK (scope IN ('read', 'write')),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);

CREATE TABLE devices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expo_push_token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  label TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Money columns hold whole paise, so sums never drift.
CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  bank_name TEXT NOT NULL DEFAULT '',
  account_number_masked TEXT,
  account_type TEXT NOT NULL,
  balance_paise INTEGER NOT NULL DEFAULT 0,
  credit_limit_paise INTEGER,
  visible INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX accounts_owner ON accounts(family_id, owner_id);

CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('expense', 'income')),
  parent_id TEXT REFERENCES categories(id) ON DELETE CASCADE,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX categories_family ON categories(family_id);

CREATE TABLE insurance_policies (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  insurer TEXT NOT NULL,
  policy_number TEXT NOT NULL DEFAULT '',
  policy_type TEXT NOT NULL CHECK (policy_type IN ('Life', 'Term', 'Health', 'Motor', 'Home', 'Accident', 'Travel', 'Other')),
  sum_assured_paise INTEGER,
  premium_paise INTEGER,
  frequency TEXT CHECK (frequency IN ('Yearly', 'Half-yearly', 'Quarterly', 'Monthly')),
  next_due_date TEXT,
  nominee TEXT NOT NULL DEFAULT '',
  visible INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX insurance_owner ON insurance_policies(family_id, owner_id);

CREATE TABLE investments (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  investment_type TEXT NOT NULL CHECK (investment_type IN ('Mutual_Fund', 'Fixed_Deposit', 'PPF', 'Stocks', 'Bonds', 'NPS', 'Gold', 'Real_Estate', 'Rental_Assets', 'Vehicle', 'Machinery', 'Furniture', 'Other_Investments')),
  folio_number TEXT NOT NULL DEFAULT '',
  invested_paise INTEGER,
  current_value_paise INTEGER,
  monthly_sip_paise INTEGER,
  start_date TEXT,
  maturity_date TEXT,
  visible INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX investments_owner ON investments(family_id, owner_id);

-- Gains booked when part of a holding is sold; the capital-gains report sums them by date.
CREATE TABLE realised_gains (
  id TEXT PRIMARY KEY,
  investment_id TEXT NOT NULL REFERENCES investments(id) ON DELETE CASCADE,
  sold_on TEXT NOT NULL,
  gain_paise INTEGER NOT NULL
);

CREATE TABLE import_archives (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  file_name TEXT NOT NULL,
  file_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  content BLOB NOT NULL,
  header_row_index INTEGER,
  created_at TEXT NOT NULL,
  confirmed_at TEXT
);

CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  txn_date TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  entry_type TEXT NOT NULL CHECK (entry_type IN ('expense', 'income', 'investment', 'insurance', 'transfer')),
  debit_paise INTEGER NOT NULL DEFAULT 0,
  credit_paise INTEGER NOT NULL DEFAULT 0,
  category_id TEXT REFERENCES categories(id) ON DELETE SET NULL,
  transfer_group_id TEXT,
  -- the other side of a one-legged transfer, such as an IOU settlement
  counterparty_name TEXT,
  link_type TEXT,
  link_id TEXT,
  on_behalf_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  import_archive_id TEXT REFERENCES import_archives(id) ON DELETE SET NULL,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX transactions_account ON transactions(account_id, txn_date);
CREATE INDEX transactions_family ON transactions(family_id, txn_date);
CREATE INDEX transactions_group ON transactions(transfer_group_id);

CREATE TABLE cross_payments (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  payer_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  payer_entity_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  beneficiary_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  beneficiary_entity_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  status TEXT NOT NULL CHECK (status IN ('pending_acknowledgement', 'acknowledged', 'settled')),
  description TEXT NOT NULL DEFAULT '',
  category TEXT,
  payment_date TEXT,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  transaction_id TEXT REFERENCES transactions(id) ON DELETE SET NULL,
  settlement_txn_id TEXT REFERENCES transactions(id) ON DELETE SET NULL,
  acknowledged_at TEXT,
  settled_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX cross_payments_family ON cross_payments(family_id);

CREATE TABLE budgets (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  category_id TEXT NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  financial_year TEXT NOT NULL,
  period_type TEXT NOT NULL CHECK (period_type IN ('monthly', 'annual')),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  UNIQUE (family_id, category_id, financial_year)
);

CREATE TABLE contacts (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  kind TEXT,
  org TEXT,
  phone TEXT,
  email TEXT,
  address TEXT,
  notes TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX contacts_family ON contacts(family_id);

CREATE TABLE todos (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  created_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  assigned_to TEXT REFERENCES users(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  notes TEXT,
  due_date TEXT,
  visibility TEXT NOT NULL DEFAULT 'family' CHECK (visibility IN ('family', 'private')),
  completed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX todos_family ON todos(family_id);
`,
  },
  {
    name: 'login attempts by client',
    sql: `
-- Every sign-in attempt: misses count against the account, the client and the pair; hits mark a
-- client the account is known on. Rows in flight count as misses until the password checks out.
CREATE TABLE login_attempts (
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  ok INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX login_attempts_email ON login_attempts(email, at);
CREATE INDEX login_attempts_client ON login_attempts(client, at);
CREATE INDEX login_attempts_at ON login_attempts(at);
DROP TABLE login_failures;
`,
  },
  {
    name: 'transaction list order indexes',
    sql: `
-- The list's order (date, creation time, id) with its filters, so paging reads only index entries.
CREATE INDEX transactions_list ON transactions(family_id, txn_date, created_at, id, account_id, deleted_at, category_id, entry_type);
CREATE INDEX transactions_account_list ON transactions(account_id, txn_date, created_at, id, deleted_at, category_id, entry_type);
DROP INDEX transactions_family;
DROP INDEX transactions_account;
`,
  },
  {
    name: 'transaction reference numbers',
    sql: `
-- The cheque or reference number a statement gave the row: it tells apart lines that are otherwise alike.
ALTER TABLE transactions ADD COLUMN reference TEXT;
`,
  },
  {
    name: 'balances within exact paise',
    sql: `
-- Whole paise are exact in the app's numbers up to 2^53; one balance is held to ₹1,00,000 crore
-- so the family's totals over many accounts stay well inside that.
CREATE TRIGGER accounts_balance_bound_insert BEFORE INSERT ON accounts
  WHEN abs(NEW.balance_paise) > 100000000000000 OR abs(COALESCE(NEW.credit_limit_paise, 0)) > 100000000000000
  BEGIN SELECT RAISE(ABORT, 'balance out of range'); END;
CREATE TRIGGER accounts_balance_bound_update BEFORE UPDATE OF balance_paise, credit_limit_paise ON accounts
  WHEN abs(NEW.balance_paise) > 100000000000000 OR abs(COALESCE(NEW.credit_limit_paise, 0)) > 100000000000000
  BEGIN SELECT RAISE(ABORT, 'balance out of range'); END;
`,
  },
  {
    name: 'import previews per signed-in device',
    sql: `
-- The token or session a preview was made under: one device's next upload replaces only its own preview.
ALTER TABLE import_archives ADD COLUMN credential TEXT;
`,
  },
  {
    name: 'record versions',
    sql: `
-- Every record that can be edited counts its changes, so a save made from a stale copy can be told
-- from one made from the latest. A trigger keeps the count, whichever statement made the change.
ALTER TABLE transactions ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE cross_payments ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE accounts ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE budgets ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE categories ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE insurance_policies ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE investments ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE contacts ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE todos ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE users ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE families ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
CREATE TRIGGER transactions_version AFTER UPDATE OF txn_date, description, entry_type, debit_paise, credit_paise, category_id, account_id, deleted_at ON transactions WHEN NEW.version = OLD.version
  BEGIN UPDATE transactions SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER cross_payments_version AFTER UPDATE ON cross_payments WHEN NEW.version = OLD.version
  BEGIN UPDATE cross_payments SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER accounts_version AFTER UPDATE ON accounts WHEN NEW.version = OLD.version
  BEGIN UPDATE accounts SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER budgets_version AFTER UPDATE ON budgets WHEN NEW.version = OLD.version
  BEGIN UPDATE budgets SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER categories_version AFTER UPDATE ON categories WHEN NEW.version = OLD.version
  BEGIN UPDATE categories SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER insurance_policies_version AFTER UPDATE ON insurance_policies WHEN NEW.version = OLD.version
  BEGIN UPDATE insurance_policies SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER investments_version AFTER UPDATE ON investments WHEN NEW.version = OLD.version
  BEGIN UPDATE investments SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER contacts_version AFTER UPDATE ON contacts WHEN NEW.version = OLD.version
  BEGIN UPDATE contacts SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER todos_version AFTER UPDATE ON todos WHEN NEW.version = OLD.version
  BEGIN UPDATE todos SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER users_version AFTER UPDATE OF name, email, role, entity_type, managed_by, is_active ON users WHEN NEW.version = OLD.version
  BEGIN UPDATE users SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
CREATE TRIGGER families_version AFTER UPDATE ON families WHEN NEW.version = OLD.version
  BEGIN UPDATE families SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
`,
  },
  {
    name: 'token lifetimes',
    sql: `
-- A sign-in's token ends after a while without use and at the end of its lifetime; a token made on
-- Signed-in devices ends when its maker chose (never, when expires_at is NULL).
ALTER TABLE api_tokens ADD COLUMN kind TEXT NOT NULL DEFAULT 'minted' CHECK (kind IN ('sign_in', 'minted'));
ALTER TABLE api_tokens ADD COLUMN expires_at TEXT;
-- Tokens that sign-ins made so far carry the name the app gave them; they get a full lifetime from now.
UPDATE api_tokens SET kind = 'sign_in', expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+90 days')
  WHERE name GLOB 'mobile-[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]';
`,
  },
  {
    name: 'recurring payments',
    sql: `
-- What a recurring payment books each time; its dates follow the rule (see schedules.ts).
CREATE TABLE schedules (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  entry_type TEXT NOT NULL CHECK (entry_type IN ('expense', 'income', 'investment', 'insurance', 'transfer')),
  category_id TEXT REFERENCES categories(id) ON DELETE SET NULL,
  on_behalf_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  frequency TEXT NOT NULL CHECK (frequency IN ('weekly', 'monthly', 'yearly')),
  every INTEGER NOT NULL DEFAULT 1 CHECK (every BETWEEN 1 AND 60),
  -- monthly only: 1 to 31, or 0 for the month's last day; NULL follows the start date
  day_of_month INTEGER CHECK (day_of_month BETWEEN 0 AND 31),
  start_date TEXT NOT NULL,
  until_date TEXT,
  occurrence_count INTEGER CHECK (occurrence_count > 0),
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX schedules_family ON schedules(family_id);

-- One row per payment date someone acted on, of a schedule or of a policy's premiums: the unique
-- indexes are what keep two phones from booking one date twice.
CREATE TABLE occurrences (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  schedule_id TEXT REFERENCES schedules(id) ON DELETE CASCADE,
  policy_id TEXT REFERENCES insurance_policies(id) ON DELETE CASCADE,
  due_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'skipped')),
  -- this one alone, when edited apart from its series
  own_date TEXT,
  own_amount_paise INTEGER CHECK (own_amount_paise > 0),
  own_description TEXT,
  snoozed_until TEXT,
  transaction_id TEXT REFERENCES transactions(id) ON DELETE SET NULL,
  handled_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  handled_at TEXT,
  created_at TEXT NOT NULL,
  CHECK ((schedule_id IS NULL) <> (policy_id IS NULL))
);
CREATE UNIQUE INDEX occurrences_of_schedule ON occurrences(schedule_id, due_date) WHERE schedule_id IS NOT NULL;
CREATE UNIQUE INDEX occurrences_of_policy ON occurrences(policy_id, due_date) WHERE policy_id IS NOT NULL;

-- The day of the month a policy's premiums fall on, kept once its due date moves on past a short month.
ALTER TABLE insurance_policies ADD COLUMN premium_day INTEGER CHECK (premium_day BETWEEN 1 AND 31);
`,
  },
  {
    name: 'kept totals and search text',
    sql: KEPT_TABLES_SQL,
  },
  {
    name: 'indexes for foreign keys and lists',
    sql: `
-- Deleting a preview or a transaction checks these references; without an index each check reads every row.
CREATE INDEX transactions_import ON transactions(import_archive_id) WHERE import_archive_id IS NOT NULL;
CREATE INDEX cross_payments_transaction ON cross_payments(transaction_id) WHERE transaction_id IS NOT NULL;
CREATE INDEX cross_payments_settlement ON cross_payments(settlement_txn_id) WHERE settlement_txn_id IS NOT NULL;
-- A search finds the legs whose other side is an account it matched.
CREATE INDEX transactions_transfer_legs ON transactions(account_id, transfer_group_id) WHERE transfer_group_id IS NOT NULL;
-- The IOU list in its order, so a page is read from the index.
CREATE INDEX cross_payments_list ON cross_payments(family_id, payment_date, created_at, id);
DROP INDEX cross_payments_family;
`,
  },
  {
    name: 'IOU list order index',
    sql: `
-- The IOU list's order: open ones first (pending, then acknowledged), each newest first.
-- Columns rather than expressions, so that a page's start is a range of the index.
DROP INDEX cross_payments_list;
ALTER TABLE cross_payments ADD COLUMN list_openness INTEGER
  GENERATED ALWAYS AS (CASE status WHEN 'pending_acknowledgement' THEN 2 WHEN 'acknowledged' THEN 1 ELSE 0 END) VIRTUAL;
ALTER TABLE cross_payments ADD COLUMN list_day TEXT GENERATED ALWAYS AS (COALESCE(payment_date, '')) VIRTUAL;
CREATE INDEX cross_payments_order ON cross_payments(family_id, list_openness, list_day, created_at, id);
`,
  },
  {
    name: 'schedule versions',
    sql: `
-- A recurring payment is edited like any record: its changes are counted too.
ALTER TABLE schedules ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
CREATE TRIGGER schedules_version AFTER UPDATE ON schedules WHEN NEW.version = OLD.version
  BEGIN UPDATE schedules SET version = OLD.version + 1 WHERE rowid = NEW.rowid; END;
`,
  },
  {
    name: 'idempotency keys',
    sql: `
-- The first answer to a write sent with an Idempotency-Key, kept a day for its retries; a row
-- without a status is a request still being handled.
CREATE TABLE idempotency_keys (
  user_id TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  created_at TEXT NOT NULL,
  status INTEGER,
  content_type TEXT,
  body BLOB,
  PRIMARY KEY (user_id, key)
) WITHOUT ROWID;
CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
`,
  },
];

/** A module's statements, prepared once per database on first use and kept with it. */
export function preparedPer<T>(prepare: (db: Db) => T): (db: Db) => T {
  // Each call of preparedPer has its own cache, so two modules never get each other's statements.
  // The map is weak: once nothing else refers to a connection, it and its statements can be
  // collected together, where a plain Map would hold every database ever opened.
  const cache = new WeakMap<Db, T>();
  // Nothing is prepared until this function is first called, so preparedPer itself can be called
  // while modules load, before any database is open. SQLite compiles a statement against the
  // schema as it stands, so the first call must come after migrate has made the tables.
  return (db) => {
    let statements = cache.get(db);
    // Undefined means not prepared yet. A prepare that returned undefined would therefore run on
    // every call, while null or another empty value is kept.
    if (statements === undefined) {
      // If prepare throws, nothing is stored and the next call tries again.
      statements = prepare(db);
      cache.set(db, statements);
    }
    // Callers with the same connection share this one object, so a mode set on a statement, such
    // as pluck, holds for all of them.
    return statements;
  };
}

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDb(file: string): Db {
  // SQLite reads this name as a database in memory, without a file. Going through the steps below
  // with it would leave a stray file called ":memory:" in the working directory.
  if (file !== ':memory:') {
    // The folder has to come first, as creating a file does not create the folders above it. An
    // existing folder is no error with recursive, and a bare file name gives ".", which is already
    // there.
    mkdirSync(dirname(file), { recursive: true });
    // Created for its owner alone; SQLite gives the journal files the same mode.
    if (!existsSync(file)) closeSync(openSync(file, 'wx', 0o600));
  }
  // SQLite takes an empty file for a new, empty database, so the one created above opens normally.
  // A file that was already there keeps its contents and its mode.
  const db = new Database(file);
  // With a write-ahead log, readers on other connections go on while one connection writes. Recent
  // commits may sit in the "-wal" file beside the database, so a copy of the main file alone can
  // lack them. An in-memory database has no such log and keeps its own journal mode without an
  // error.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to five seconds before it fails
  // as busy. The driver is synchronous, so that wait holds up the whole thread. Being set before
  // migrate, it covers the migrations as well.
  db.pragma('busy_timeout = 5000');
  // A step that fails throws out of openDb, so no caller is handed a connection whose schema stops
  // short of the list.
  migrate(db);
  return db;
}

/** The functions the schema's triggers call: every connection needs them before it writes a transaction. */
export function addFunctions(db: Db): Db {
  // NULL, numbers and blobs give NULL instead of reaching fold, which is called with strings only.
  // Deterministic lets SQLite reuse a result for the same input, so fold must depend on nothing
  // but its text.
  db.function('fold', { deterministic: true }, (value: unknown) => (typeof value === 'string' ? fold(value) : null));
  // The same connection comes back, so a call can be wrapped around the expression that opens one.
  return db;
}

/**
 * Runs each step that has no record yet, and can be repeated: on a database that is up to date it
 * runs no step. If one fails, the error goes to the caller, the steps before it stay committed,
 * and the next call takes up again at the failed one.
 */
export function migrate(db: Db): void {
  // Comes before the steps, since SQL that calls an unknown function fails, and a step may write
  // rows that fire a trigger. Functions live in the connection and not in the file, so this is
  // done even when no step is due; registering one again replaces it.
  addFunctions(db);
  // This table cannot be a step of the list, because the list needs it to tell which steps have
  // run. The primary key also refuses a second record of one version.
  db.exec('CREATE TABLE IF NOT EXISTS migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  // Pluck gives bare numbers instead of row objects, which the lookup below needs. A set is kept
  // rather than the highest version, so a gap is filled: with 1 to 9 and 11 to 14 recorded, only
  // 10 runs.
  const done = new Set(db.prepare('SELECT version FROM migrations').pluck().all() as number[]);
  // Prepared after the table exists, as preparing would fail without it. One statement serves all
  // the steps: SQLite compiles it again by itself when a step has changed the schema.
  const record = db.prepare('INSERT INTO migrations (version, name, applied_at) VALUES (?, ?, ?)');
  // Steps run strictly one after another, and later ones build on earlier ones: the second drops
  // login_failures, which the first created. An error leaves the loop, so nothing runs on top of a
  // failed step.
  migrations.forEach((m, i) => {
    // Versions count from one, so "initial schema" is 1 and "kept totals and search text" is 10. A
    // step inserted at place 10 would be skipped on a database that has 10 recorded, and
    // "idempotency keys" would move from 14 to 15, run a second time and fail because its table
    // exists.
    const version = i + 1;
    // Only the number decides. A changed name or changed SQL under a recorded number has no effect
    // on databases that have it, while new ones get the changed text, and the two schemas drift
    // apart.
    if (done.has(version)) return;
    // SQLite can roll back schema changes too, so a step and its record are committed together or
    // not at all. If the process stops halfway, the step is neither half applied nor recorded. The
    // driver's transaction only returns a function; the call at the end is what runs it.
    db.transaction(() => {
      // A step holds many statements, which exec accepts and prepare does not. The SQL must not
      // begin or commit a transaction of its own, as it already runs inside one.
      db.exec(m.sql);
      // Recorded within the same transaction, after the SQL has succeeded. The stamp is UTC on the
      // service's clock, so it follows TAVRELO_TODAY when that is set; migrate decides by version
      // and never reads the time back.
      record.run(version, m.name, clockDate().toISOString());
    })();
  });
}
