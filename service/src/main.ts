/*
 * Starts the service: reads its settings from the environment, opens the database, seeds it when
 * empty and serves the app over HTTP. If the database can only be read, the app is served as it is
 * while a watcher waits for write access, then `db` and `app` are replaced without a restart.
 * Request handling, the cleanup timer and shutdown read those two variables when they run, so they
 * follow the change.
 */
import { serve } from '@hono/node-server';
import { rmSync } from 'node:fs';
import { createApp, devOriginsFrom } from './app';
import type { Db } from './db';
import { pruneLoginTrail } from './routes/auth';
import { expireUploads } from './routes/imports';
import { isStorageFault, openStore, watchUntilWritable } from './store';
import { DEMO_ADMIN_EMAIL, demoPassword, demoPasswordHint, isEmpty, seedDemo } from './seed';

const file = process.env.TAVRELO_DB || 'data/tavrelo.sqlite';
const port = Number(process.env.PORT || 8080);
/**
 * By default the service listens on this machine only; HOST has to be set to reach it from
 * elsewhere.
 */
const host = process.env.HOST || '127.0.0.1';
const staticDir = process.env.TAVRELO_STATIC_DIR || undefined;
const devOrigins = devOriginsFrom(process.env.TAVRELO_DEV_ORIGINS);
/**
 * Accepts 1, true or yes in any case; anything else, "on" included, counts as off.
 */
const setting = (name: string) => /^(1|true|yes)$/i.test(process.env[name] ?? '');
// Behind an HTTPS proxy the service sees plain HTTP; these say what the proxy knows.
const secureCookies = setting('TAVRELO_SECURE_COOKIES');
const trustProxy = setting('TAVRELO_TRUST_PROXY');

if (process.argv.includes('--reset') && file !== ':memory:') {
  // Runs before openStore, while this process has no handle on the file. SQLite's -wal and -shm
  // companions go too, since they belong to the deleted database.
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

const password = demoPassword();
const options = { staticDir, devOrigins, secureCookies, trustProxy };

/**
 * Seeding writes, so this needs a writable connection; the read-only start below calls createApp
 * directly.
 */
function ready(db: Db) {
  if (isEmpty(db)) {
    seedDemo(db, password);
    console.log(`Seeded the demo family into ${file}`);
  }
  return createApp(db, options);
}

let store: ReturnType<typeof openStore>;
try {
  store = openStore(file);
} catch (error) {
  // No file to read and none can be made: there is nothing to serve.
  console.error(`The database ${file} cannot be opened or created (${(error as Error).message}). Check the folder exists and the service may write to it.`);
  process.exit(1);
}
let db = store.db;
let app = store.readOnly ? createApp(db, options) : ready(db);
if (store.readOnly) {
  console.error(
    `The database ${file} cannot be written (${store.readOnly}). Signed-in reads are served; sign-ins and changes answer 503 until it can be written, which is checked every 15 seconds.`,
  );
  watchUntilWritable(file, (writable) => {
    const old = db;
    // The new connection is set before `ready` seeds it or builds the app on it.
    db = writable;
    app = ready(writable);
    console.log(`The database ${file} can be written again; changes are accepted.`);
    // requests already under way finish on the old connection
    setTimeout(() => old.close(), 30_000).unref();
  });
}

// Old statement uploads and sign-in attempts go even when nobody uploads or signs in.
setInterval(() => {
  try {
    expireUploads(db);
    pruneLoginTrail(db);
  } catch (error) {
    // A storage fault is passed over because the next run, ten minutes later, tries again; other
    // errors still surface.
    if (!isStorageFault(error)) throw error;
  }
}, 10 * 60_000).unref();

/**
 * The wrapper looks up `app` for each request; passing app.fetch itself would hold on to the app
 * built at start.
 */
const server = serve({ fetch: (request, env) => app.fetch(request, env), port, hostname: host }, (info) => {
  const base = `http://${host}:${info.port}`;
  console.log(`Tavrelo service on ${base}/api/v1${staticDir ? ` (web app at ${base}/)` : ''}`);
  const hint = demoPasswordHint();
  console.log(`Sign in as ${DEMO_ADMIN_EMAIL} (or priya@, arjun@, guest@ …demo.tavrelo.app) with ${hint.text}.`);
  console.log(
    `  curl -i -X POST ${base}/api/v1/auth/login -H 'Content-Type: application/json' -d '{"email":"${DEMO_ADMIN_EMAIL}","password":"${hint.value}"}'`,
  );
});

// A port already taken is the usual first-run problem: say so plainly, not with a stack trace.
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
  const why = error.code === 'EACCES' ? 'needs privileges this user does not have' : 'is already in use by another program';
  // The suggestion differs from the port that failed: 8080 leads to 8090, and 8090 to 8091.
  console.error(`Port ${port} ${why}. Choose another port with PORT, for example: PORT=${port === 8090 ? 8091 : 8090} npm start`);
  db.close();
  process.exit(1);
});

/**
 * process.exit doesn't wait for open requests, so the database is closed first.
 */
const stop = () => {
  server.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
