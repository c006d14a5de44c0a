import { rmSync } from 'node:fs';

export default async function globalTeardown() {
  const pid = Number(process.env.TAVRELO_E2E_SERVICE_PID);
  if (pid) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
    // Give it a moment to close the database before its folder goes.
    for (let i = 0; i < 20; i++) {
      try {
        process.kill(pid, 0);
      } catch {
        break;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const dataDir = process.env.TAVRELO_E2E_DATA_DIR;
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
