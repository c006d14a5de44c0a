#!/usr/bin/env node
// `npm run dev`: Expo's development server beside the stand-in service, the app pointed at it.
//   npm run dev                 the web app at http://localhost:8081 (press w); a opens the development
//                               build on an emulator or a USB phone (made once by `npx expo run:android`)
//   npm run dev -- --lan        a phone on the same Wi-Fi: the service listens on the network too
//   npm run dev -- --reset      start from a fresh demo database
// Other arguments go to `expo start` (e.g. --port 8082, --android).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { exited, root, spawnService, waitForService } from './run-service.mjs';

const require = createRequire(import.meta.url);
const { UsageError, banner, devPlan, lanAddressOf, localAddress, phoneLines } = require('./launch.cjs');

async function main() {
  const plan = devPlan(process.argv.slice(2), process.env, lanAddressOf(networkInterfaces()));
  const service = spawnService(plan.service, { reset: plan.reset });
  const url = localAddress(plan.service.HOST, plan.service.PORT);
  try {
    await waitForService(service, url);
  } catch (error) {
    service.kill('SIGTERM');
    throw error;
  }
  const lanUrl = plan.service.HOST === '0.0.0.0' ? plan.apiUrl.replace(/\/api\/v1$/, '') : undefined;
  console.log(banner({ url, env: process.env, lanUrl }).join('\n'));
  console.log(`The app calls ${plan.apiUrl}`);
  console.log(phoneLines({ lan: plan.lan, servicePort: plan.service.PORT }).join('\n'));

  // Metro keeps the app's configuration (the API address among it) in its cache, so each
  // address gets a cache of its own.
  const cache = join(root, '.expo-export', `dev-cache-${createHash('sha256').update(plan.apiUrl).digest('hex').slice(0, 12)}`);
  mkdirSync(cache, { recursive: true });
  // Expo's own CLI, not through npx: a stop signal then reaches the dev server itself.
  const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const expo = spawn(process.execPath, [expoCli, ...plan.expoArgs], {
    cwd: root,
    env: { ...plan.expoEnv, TMPDIR: cache },
    stdio: 'inherit',
  });

  // Whichever stops first takes the other along.
  const stop = () => {
    for (const child of [expo, service]) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const code = await Promise.race([exited(expo), exited(service)]);
  stop();
  await Promise.all([exited(expo), exited(service)]);
  process.exit(code);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(error instanceof UsageError ? 2 : 1);
});
