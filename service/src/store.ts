// The database as the running service holds it: opened for writing when it can be, for reading
// when it cannot, and reopened for writing as soon as that works again.
import Database from 'better-sqlite3';
import { chmodSync, existsSync, readFileSync } from 'node:fs';
import { addFunctions, openDb, type Db } from './db';
import { clockDate } from './clock';

/** SQLite codes that mean "cannot store anything right now", as opposed to a fault in a query. */
export function isStorageFault(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  return typeof code === 'string' && /^SQLITE_(READONLY|FULL|IOERR|CANTOPEN|PERM|BUSY|LOCKED|NOMEM)/.test(code);
}

/** Null when a real write to `db` goes through, else why it does not. */
export function whyUnwritable(db: Db): string | null {
  try {
    db.transaction(() => {
      db.exec('CREATE TABLE IF NOT EXISTS write_check (id INTEGER PRIMARY KEY, at TEXT NOT NULL)');
      db.prepare('INSERT INTO write_check (id, at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET at = excluded.at').run(clockDate().toISOString());
    })();
    return null;
  } catch (error) {
    if (!isStorageFault(error)) throw error;
    return (error as Error).message;
  }
}

/** Only the service's own user reads or writes the file and its journal. */
export function keepPrivate(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
}

export type Store = { db: Db; readOnly: string | null };

/**
 * The file for reading only. In a folder the service may not write to, SQLite cannot make the
 * WAL's shared-memory file, so the reads then come from a copy of the file in memory.
 */
function openReader(file: string): Db {
  try {
    const reader = new Database(file, { readonly: true, fileMustExist: true });
    reader.prepare('SELECT COUNT(*) FROM sqlite_master').get();
    return addFunctions(reader);
  } catch (error) {
    if (!isStorageFault(error)) throw error;
  }
  const bytes = readFileSync(file);
  // bytes 18 and 19 say "WAL"; a copy in memory has no WAL to read
  if (bytes.length >= 20) bytes[18] = bytes[19] = 1;
  return addFunctions(new Database(bytes, { readonly: true }));
}

/**
 * Opens the database for writing; when that fails for want of storage (a read-only file or
 * folder, a full disk) opens it for reading, so signed-in people still see their data.
 */
export function openStore(file: string, open: (file: string) => Db = openDb): Store {
  let db: Db | null = null;
  let readOnly: string | null;
  try {
    db = open(file);
    readOnly = whyUnwritable(db);
  } catch (error) {
    if (!isStorageFault(error) || file === ':memory:' || !existsSync(file)) throw error;
    readOnly = (error as Error).message;
  }
  if (db && readOnly === null) {
    keepPrivate(file);
    return { db, readOnly };
  }
  db?.close();
  const reader = openReader(file);
  reader.pragma('foreign_keys = ON');
  return { db: reader, readOnly };
}

/**
 * Tries, every `everyMs`, to open `file` for writing again; hands the writable database to
 * `onWritable` once and stops. The returned function stops it early.
 */
export function watchUntilWritable(
  file: string,
  onWritable: (db: Db) => void,
  { everyMs = 15_000, open = openDb }: { everyMs?: number; open?: (file: string) => Db } = {},
): () => void {
  const timer = setInterval(() => {
    let db: Db;
    try {
      db = open(file);
    } catch (error) {
      if (isStorageFault(error)) return;
      throw error;
    }
    if (whyUnwritable(db) !== null) {
      db.close();
      return;
    }
    clearInterval(timer);
    keepPrivate(file);
    onWritable(db);
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
