/*
 * Exercises the store's fallback to reading and its return to writing against real SQLite
 * databases, both directly and through requests into the app. Tests on files share one temporary
 * folder, so each takes its own file name, and the folder goes after the last test. Refused writes
 * come from SQLite's query_only switch or from an opener that throws, so no read-only disk is
 * needed.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from './app';
import { openDb, type Db } from './db';
import { DEMO, seedDemo } from './seed';
import { openStore, watchUntilWritable, whyUnwritable } from './store';
import { call, tokenFor } from './testing';

const dir = mkdtempSync(join(tmpdir(), 'tavrelo-store-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The code property is what counts: isStorageFault looks at it alone, and without a matching
 * SQLITE_ code openStore and the watch would rethrow the error.
 */
const readOnlyError = () => Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY' });
/**
 * The mask drops the file-type bits, so a regular file's 0o100600 compares as 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

/** A seeded database file with a token for Priya, closed again. */
function seededFile(name: string): { file: string; token: string } {
  const file = join(dir, name);
  const db = openDb(file);
  seedDemo(db, 'demo1234');
  const token = tokenFor(db, DEMO.priya);
  db.close();
  return { file, token };
}

/**
 * Requests run one after another, and the account to write to is itself read through the API, so
 * the database must hold at least one account.
 */
async function readsAndWrites(app: ReturnType<typeof createApp>, token: string) {
  const account = (await call(app, token, 'GET', '/accounts')).body.accounts[0].id;
  return {
    reads: [
      (await call(app, token, 'GET', '/me')).status,
      (await call(app, token, 'GET', '/accounts')).status,
      (await call(app, token, 'GET', '/transactions?limit=5')).status,
    ],
    write: await call(app, token, 'POST', '/transactions', { accountId: account, txnDate: '2026-01-05', description: 'Tea', entryType: 'expense', amount: 20 }),
    login: (await call(app, null, 'POST', '/auth/login', { email: 'priya@demo.tavrelo.app', password: 'demo1234' })).status,
  };
}

describe('when nothing can be written', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'error').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  test('reads still answer, changes and sign-ins are a 503 with a sentence, and all is well once writes work again', async () => {
    const db = openDb(':memory:');
    seedDemo(db, 'demo1234');
    const token = tokenFor(db, DEMO.priya);
    const app = createApp(db);
    // Set only after seeding and making the token, since both insert rows. From here this
    // connection refuses writes while reads go on.
    db.pragma('query_only = ON');
    expect(whyUnwritable(db)).toMatch(/readonly/);
    const stuck = await readsAndWrites(app, token);
    expect(stuck.reads).toEqual([200, 200, 200]);
    expect(stuck.write).toMatchObject({ status: 503, body: { error: "The service can't save anything right now. Try again in a few minutes." } });
    expect(stuck.login).toBe(503);

    db.pragma('query_only = OFF');
    expect(whyUnwritable(db)).toBeNull();
    const back = await readsAndWrites(app, token);
    expect(back.write.status).toBe(201);
    expect(back.login).toBe(200);
  });

  test('a database that cannot be opened for writing at start is read, and says why', async () => {
    const { file, token } = seededFile('readonly.sqlite');
    // Throwing before a database exists sends openStore down its catch path, which goes on to a
    // reader only because the seeded file is already on disk.
    const store = openStore(file, () => {
      throw readOnlyError();
    });
    expect(store.readOnly).toBe('attempt to write a readonly database');
    const result = await readsAndWrites(createApp(store.db), token);
    expect(result.reads).toEqual([200, 200, 200]);
    expect(result.write.status).toBe(503);
    store.db.close();
  });

  test('the watch hands over a writable database as soon as one opens, and only once', async () => {
    const { file, token } = seededFile('recovers.sqlite');
    let tries = 0;
    const open = (f: string) => {
      tries++;
      // Tries 1 and 2 fail as storage faults, which the watch swallows; try 3 opens the file.
      if (tries < 3) throw readOnlyError();
      return openDb(f);
    };
    const handed: Db[] = [];
    await new Promise<void>((resolve) => {
      watchUntilWritable(file, (db) => {
        handed.push(db);
        resolve();
      }, { everyMs: 5, open });
    });
    // About six more intervals of 5 ms: a timer left running would push tries past 3.
    await new Promise((r) => setTimeout(r, 30));
    expect(tries).toBe(3);
    expect(handed).toHaveLength(1);
    const result = await readsAndWrites(createApp(handed[0]), token);
    expect(result.write.status).toBe(201);
    handed[0].close();
  });
});

describe('the database file', () => {
  test('is created readable and writable by its owner alone', () => {
    const file = join(dir, 'new.sqlite');
    openDb(file).close();
    expect(mode(file)).toBe(0o600);
  });

  test('made by hand with a wider mode is narrowed when the service opens it', () => {
    const file = join(dir, 'wide.sqlite');
    writeFileSync(file, '', { mode: 0o644 });
    const store = openStore(file);
    expect(store.readOnly).toBeNull();
    expect(mode(file)).toBe(0o600);
    // Checked before the close, because SQLite normally deletes the -wal file when the last
    // connection goes.
    expect(mode(`${file}-wal`)).toBe(0o600);
    store.db.close();
  });
});
