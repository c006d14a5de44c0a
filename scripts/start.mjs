#!/usr/bin/env node
// `npm start`: the web app, built once per state of its sources, served by the stand-in service
// with the demo family at one address. `npm start -- --reset` starts from a fresh demo database.
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { buildWeb } from './build-web.mjs';
import { exited, portProblem, spawnService, waitForService } from './run-service.mjs';

const require = createRequire(import.meta.url);
const { UsageError, banner, lanAddressOf, localAddress, parseStartArgs, portTakenMessage, serviceEnv } = require('./launch.cjs');

async function main() {
  const started = Date.now();
  const { reset } = parseStartArgs(process.argv.slice(2));
  // Another program on the port would answer the readiness check and be taken for the service.
  const settings = serviceEnv(process.env);
  const problem = await portProblem(settings.HOST, settings.PORT);
  if (problem) throw new Error(portTakenMessage(settings.PORT, problem));
  // The app calls the API at its own origin, so the build serves from any address.
  const staticDir = buildWeb({ apiUrl: '/api/v1' });
  const env = serviceEnv(process.env, { TAVRELO_STATIC_DIR: staticDir });
  const service = spawnService(env, { reset });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The terminal's Ctrl-C reaches the service too; this covers a kill of this script alone.
    if (service.exitCode === null) service.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const url = localAddress(env.HOST, env.PORT);
  try {
    await waitForService(service, url);
  } catch (error) {
    if (stopping) process.exit(await exited(service));
    service.kill('SIGTERM');
    throw error;
  }
  const lan = env.HOST === '0.0.0.0' ? lanAddressOf(networkInterfaces()) : undefined;
  const lanUrl = lan ? `http://${lan}:${env.PORT}` : undefined;
  if (!stopping) console.log(banner({ url, env, lanUrl, seconds: (Date.now() - started) / 1000 }).join('\n'));
  const code = await exited(service);
  process.exit(stopping ? 0 : code);
}

main().catch((error) => {
  console.error(error instanceof UsageError || error instanceof Error ? error.message : error);
  process.exit(error instanceof UsageError ? 2 : 1);
});
