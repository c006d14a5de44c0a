/*
 * Runs the two ways of starting the service as child processes against a port that is already
 * taken, and expects exit code 1 and a readable message from both. A plain TCP server holds the
 * port for the whole suite and answers connections with an HTTP 200. waitForService accepts a
 * status below 500 as ready, so without an earlier port check `npm start` would take this server
 * for the service.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Runs a command to its end and gives what it printed and how it ended. */
function run(args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    // `env` is spread last, so a case's PORT, HOST and TAVRELO_DB win over values already set in
    // the shell.
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

describe('a port another program holds', () => {
  let other: Server;
  let port: number;
  let dir: string;
  beforeAll(async () => {
    other = createServer((socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n'));
    // Port 0 lets the system pick a free port, and address() has the number only once the server
    // listens.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    port = (other.address() as { port: number }).port;
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-port-'));
  });
  afterAll(() => {
    other.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each case starts node (and tsx) afresh, which takes a few seconds on a busy machine.
  test.each([
    ['npm start', ['scripts/start.mjs']],
    ['the service alone', ['--import', 'tsx', 'service/src/main.ts']],
  ])('%s says the port is in use and how to choose another, and fails', async (_, args) => {
    const { code, out, err } = await run(args, { PORT: String(port), HOST: '127.0.0.1', TAVRELO_DB: join(dir, 't.sqlite') });
    expect(code).toBe(1);
    expect(err).toContain(`Port ${port}`);
    expect(err).toContain('already in use by another program');
    expect(err).toMatch(/PORT=\d+ npm start/);
    // An indented "at" line would be a stack trace, which the message has to come without.
    expect(err).not.toMatch(/\n\s+at /);
    expect(out).not.toContain('is running');
  }, 30_000);
});
