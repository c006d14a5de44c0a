import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SUITE_TIME_ZONE, suiteNow } from './suiteDate';

const root = resolve(__dirname, '..');
const STARTUP_LIMIT_MS = 60_000;
// The line the service prints once it listens.
const LISTENING = 'Tavrelo service on ';

function freePort(): Promise<number> {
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

/** Builds the web app once, then starts the stand-in service on a free port with a fresh demo database. */
export default async function globalSetup() {
  if (process.env.TAVRELO_E2E_NO_CHROMIUM) return;
  const { buildWeb } = await import('../scripts/build-web.mjs');
  const built: string = buildWeb({ apiUrl: '/api/v1', quiet: true });

  const dataDir = mkdtempSync(join(tmpdir(), 'tavrelo-e2e-'));
  // The run serves its own copy: a build started meanwhile from a changed tree (another run in
  // the same checkout) prunes older builds, and would pull the pages from under this one.
  const staticDir = join(dataDir, 'web');
  cpSync(built, staticDir, { recursive: true });
  const port = await freePort();
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TAVRELO_DB: join(dataDir, 'tavrelo.sqlite'),
      TAVRELO_STATIC_DIR: staticDir,
      // The service's today is the browsers', on the same calendar (the demo family is seeded from it).
      TAVRELO_TODAY: suiteNow().toISOString(),
      TAVRELO_TIME_ZONE: SUITE_TIME_ZONE,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  service.stdout?.on('data', (chunk) => (output += chunk));
  service.stderr?.on('data', (chunk) => (output += chunk));

  // The service says so once it listens; a start that fails or hangs ends the run with its output.
  await new Promise<void>((ready, fail) => {
    const limit = setTimeout(() => {
      service.kill('SIGKILL');
      fail(new Error(`The service did not start within ${STARTUP_LIMIT_MS / 1000} s:\n${output}`));
    }, STARTUP_LIMIT_MS);
    const listening = () => {
      if (!output.includes(LISTENING)) return;
      clearTimeout(limit);
      service.off('exit', stopped);
      ready();
    };
    const stopped = (code: number | null) => {
      clearTimeout(limit);
      fail(new Error(`The service stopped at start (exit ${code}):\n${output}`));
    };
    service.stdout?.on('data', listening);
    service.once('exit', stopped);
  });

  const base = `http://127.0.0.1:${port}`;
  process.env.TAVRELO_E2E_BASE_URL = base;

  // The teardown: stop the service and wait until it has closed its database before its folder goes.
  return async () => {
    if (service.exitCode === null && service.signalCode === null) {
      const exited = new Promise((done) => service.once('exit', done));
      service.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}
