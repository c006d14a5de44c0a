// Starts the stand-in service as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const READY_LIMIT_MS = 60_000;

/** Runs service/src/main.ts through tsx with `env`; its output goes to this terminal. */
export function spawnService(env, { reset = false } = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...(reset ? ['--reset'] : [])], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/** Resolves once `baseUrl` answers; rejects when the child stops first or takes too long. */
export async function waitForService(child, baseUrl) {
  const deadline = Date.now() + READY_LIMIT_MS;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The service stopped while starting (exit ${child.exitCode ?? child.signalCode}).`);
    }
    try {
      const res = await fetch(`${baseUrl}/api/v1/me`);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The service did not answer at ${baseUrl} within ${READY_LIMIT_MS / 1000} s.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Resolves with the child's exit code (a signal counts as 1), at once when it has already ended. */
export function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode ?? 1);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

/** Resolves with the error code that stops a listener on `host`:`port` ('EADDRINUSE', 'EACCES', …), or null when it is free. */
export function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'EADDRINUSE'));
    probe.once('listening', () => probe.close(() => resolve(null)));
    probe.listen({ host, port: Number(port), exclusive: true });
  });
}
