// What a bench run stands on: databases seeded in a scratch folder, and stand-in services on
// free ports, each serving one web build over one of those databases.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from '../../service/src/db';
import { DEMO, demoPassword, seedDemo } from '../../service/src/seed';
import { tokenFor } from '../../service/src/testing';
import { ROOT } from './floor';
import { seedVolume, type Volume } from './volume';

export const scratch = mkdtempSync(join(tmpdir(), 'tavrelo-bench-'));
const LISTENING = 'Tavrelo service on ';

export type Seeded = Volume & {
  file: string;
  /** A write token each for the admin and for the member whose year is large. */
  adminToken: string;
  memberToken: string;
  /** The description of the newest row of each of their years, which the first row shows. */
  adminNewest: string;
  memberNewest: string;
  /** What the list shows under the member's last row of the year. */
  memberCountLine: string;
};

/** A database holding the demo family grown to `familyRows` rows, `memberYearRows` of them Priya's this year. */
export function seedDatabase(name: string, familyRows: number, memberYearRows: number): Seeded {
  const file = join(scratch, `${name}.sqlite`);
  const db = openDb(file);
  seedDemo(db, demoPassword());
  const volume = seedVolume(db, familyRows, memberYearRows);
  const newest = (owner: string) =>
    db
      .prepare(`SELECT t.description FROM transactions t JOIN accounts a ON a.id = t.account_id
        WHERE t.family_id = ? AND a.owner_id = ? AND t.deleted_at IS NULL AND t.txn_date BETWEEN ? AND ?
        ORDER BY t.txn_date DESC, t.created_at DESC, t.id DESC LIMIT 1`)
      .pluck()
      .get(DEMO.sharma, owner, `${volume.fyStart}-04-01`, `${volume.fyStart + 1}-03-31`) as string;
  // both legs of a transfer within the member's own accounts show as one row
  const yearCount = (owner: string) =>
    db
      .prepare(`SELECT COUNT(DISTINCT COALESCE(t.transfer_group_id, t.id)) FROM transactions t JOIN accounts a ON a.id = t.account_id
        WHERE t.family_id = ? AND a.owner_id = ? AND t.deleted_at IS NULL AND t.txn_date BETWEEN ? AND ?`)
      .pluck()
      .get(DEMO.sharma, owner, `${volume.fyStart}-04-01`, `${volume.fyStart + 1}-03-31`) as number;
  const seeded = {
    ...volume,
    file,
    adminToken: tokenFor(db, DEMO.rajesh),
    memberToken: tokenFor(db, DEMO.priya),
    adminNewest: newest(DEMO.rajesh),
    memberNewest: newest(DEMO.priya),
    memberCountLine: `${yearCount(DEMO.priya).toLocaleString('en-IN')} transactions`,
  };
  db.close();
  return seeded;
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export type Service = { base: string; api: string; pid: number; stop: () => Promise<void> };
const running = new Set<ChildProcess>();

/** Starts the stand-in service over `file`, serving the web build in `staticDir` (none for ''). */
export async function startService(file: string, staticDir: string): Promise<Service> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TAVRELO_DB: file, TAVRELO_STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  await new Promise<void>((ready, fail) => {
    const onData = (chunk: Buffer) => {
      output += chunk;
      if (output.includes(LISTENING)) ready();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => fail(new Error(`The service stopped at start (exit ${code}):\n${output}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    api: `${base}/api/v1`,
    pid: child.pid ?? 0,
    stop: () => stopChild(child),
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  running.delete(child);
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** Stops every service this run started and removes the scratch folder. */
export async function cleanUp(): Promise<void> {
  await Promise.all([...running].map(stopChild));
  rmSync(scratch, { recursive: true, force: true });
}
