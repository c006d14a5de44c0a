/*
 * Runs the start script, the service's own entry and the web build as real child processes and
 * checks what a person at the terminal gets: exit code, messages and silence. One group takes a
 * port first and expects both ways of starting to refuse it; the other puts a fake `npx` ahead on
 * PATH so that the build fails at once. Both go through `run`, and each makes its own temporary
 * folder and removes it afterwards.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Runs a command to its end and gives what it printed and how it ended. */
function run(args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    // The given `env` is spread last, so a case's PORT, HOST or PATH wins over the value inherited
    // from the test run.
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
    // It answers 200 to whoever connects, so `waitForService` would accept it as a running
    // service; the port has to be probed before that check.
    other = createServer((socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n'));
    // Port 0 lets the system pick a free port, which is read back below.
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
    // Lines starting with "at" would be a stack trace; the user should get the message alone.
    expect(err).not.toMatch(/\n\s+at /);
    expect(out).not.toContain('is running');
  }, 30_000);
});

describe('the web build as a start prints it', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-npx-'));
    // A stand-in for `npx expo export` that talks as much as Expo's does, then fails.
    const chatter = Array.from({ length: 40 }, (_, i) => `echo "export line ${i}"`).join('\n');
    writeFileSync(join(dir, 'npx'), `#!/bin/sh\n${chatter}\necho "Metro: Unable to resolve module" >&2\nexit 3\n`);
    chmodSync(join(dir, 'npx'), 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test("keeps the export's own lines back, and shows them all when it fails", async () => {
    const script = "import('./scripts/build-web.mjs').then((m) => m.buildWeb({ apiUrl: '/never-built-' + process.pid })).catch((e) => { console.error(e.message); process.exit(1); })";
    // Putting `dir` first makes the shell find the script above before the real `npx`; its exit
    // code 3 comes back in the error text.
    const { code, out, err } = await run(['-e', script], { PATH: `${dir}:${process.env.PATH}` });
    expect(code).toBe(1);
    expect(out.trim().split('\n')).toEqual(['Building the web app (a minute or two the first time)…']);
    expect(err).toContain('The web build failed (exit 3).');
    expect(err).toContain('export line 39');
    expect(err).toContain('Metro: Unable to resolve module');
  }, 30_000);
});
