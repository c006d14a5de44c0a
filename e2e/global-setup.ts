import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const STARTUP_LIMIT_MS = 60_000;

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

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
    return res.status < 500;
  } catch {
    return false;
  }
}

/** Builds the web app once, then starts the stand-in service on a free port with a fresh demo database. */
export default async function globalSetup() {
  if (process.env.TAVRELO_E2E_NO_CHROMIUM) return;
  const { buildWeb } = await import('../scripts/build-web.mjs');
  const staticDir: string = buildWeb({ apiUrl: '/api/v1', quiet: true });

  const dataDir = mkdtempSync(join(tmpdir(), 'tavrelo-e2e-'));
  const port = await freePort();
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TAVRELO_DB: join(dataDir, 'tavrelo.sqlite'),
      TAVRELO_STATIC_DIR: staticDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  service.stdout?.on('data', (chunk) => (output += chunk));
  service.stderr?.on('data', (chunk) => (output += chunk));

  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  while (!(await answers(`${base}/api/v1/me`))) {
    if (service.exitCode !== null) throw new Error(`The service stopped at start (exit ${service.exitCode}):\n${output}`);
    if (Date.now() > deadline) {
      service.kill('SIGKILL');
      throw new Error(`The service did not answer within ${STARTUP_LIMIT_MS / 1000} s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }

  process.env.TAVRELO_E2E_BASE_URL = base;
  process.env.TAVRELO_E2E_SERVICE_PID = String(service.pid);
  process.env.TAVRELO_E2E_DATA_DIR = dataDir;
}
