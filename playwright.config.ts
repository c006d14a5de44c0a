import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { SUITE_TIME_ZONE } from './e2e/suiteDate';

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, else `chromium` on PATH.
function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

const isCI = process.env.CI === 'true' || process.env.CI === '1';
const executablePath = findChromium();
export const NO_CHROMIUM =
  'No Chromium found for the browser journeys: install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH.';
if (!executablePath) {
  if (isCI) throw new Error(NO_CHROMIUM);
  // Locally the journeys are skipped with this message instead (see e2e/fixtures.ts).
  process.env.TAVRELO_E2E_NO_CHROMIUM = '1';
}

// One service serves every worker; a handful of browsers keeps an 8–15 core machine busy, not swamped.
// Several people run journeys in one tree; each run keeps its results apart (the workers
// inherit the main process's value).
process.env.TAVRELO_E2E_RUN ??= `${Date.now()}-${process.pid}`;

const workers = Math.max(2, Math.min(6, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  // A retry would hide a journey that passes only sometimes; such a journey is fixed instead.
  retries: 0,
  forbidOnly: isCI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/run-${process.env.TAVRELO_E2E_RUN}`,
  use: {
    // Set by the global set-up; the worker processes read the config again and see it.
    baseURL: process.env.TAVRELO_E2E_BASE_URL,
    viewport: { width: 412, height: 915 },
    // The calendar of the suite's date (e2e/suiteDate.ts); the clock itself is set in e2e/fixtures.ts.
    timezoneId: SUITE_TIME_ZONE,
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--no-first-run',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
