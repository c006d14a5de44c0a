#!/usr/bin/env node
// Builds the web app once per state of its sources: the build lands in .expo-export/web-<hash>
// and is reused while no source, config or lock file has changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { earlyScript } from './earlyScript.cjs';
import { subsetIconFontsSync } from './iconFont.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const exportsDir = join(root, '.expo-export');

// What goes into the web bundle. Tests don't, so editing one doesn't force a rebuild.
const SOURCE_DIRS = ['client', 'data', 'shell', 'routes', 'platform', 'screens', 'i18n', 'assets', 'plugins'];
const CONFIG_FILES = ['index.ts', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json', 'package-lock.json', 'scripts/iconFont.cjs', 'scripts/earlyScript.cjs', 'scripts/earlyScript.page.js'];
const TEST_FILE = /\.test\.[jt]sx?$/;
// data/ also holds the stand-in service's database, which changes with every write.
const DATABASE_FILE = /\.sqlite(-wal|-shm|-journal)?$/;
const KEEP_BUILDS = 3;
// Bumped when the build's layout changes (such as the .br/.gz files beside each asset), so older builds are redone.
const LAYOUT = 'precompressed-1 early-2';
// What the service sends compressed; images and fonts other than TTF are compressed already.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.txt', '.ico', '.ttf', '.otf', '.webmanifest']);
const MIN_COMPRESS_BYTES = 256;

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() && !TEST_FILE.test(entry.name) && !DATABASE_FILE.test(entry.name) ? [path] : [];
  });
}

export function sourceHash(apiUrl) {
  const hash = createHash('sha256');
  hash.update(`apiUrl=${apiUrl}\nlayout=${LAYOUT}\n`);
  const files = [
    ...SOURCE_DIRS.flatMap((d) => filesUnder(join(root, d))),
    ...CONFIG_FILES.map((f) => join(root, f)).filter((f) => existsSync(f)),
  ].sort();
  for (const file of files) {
    hash.update(`${relative(root, file)}\n`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Writes NAME.br and NAME.gz beside every compressible file, at the strongest settings, so the
 * service never compresses on the fly. A variant that saves nothing is not written.
 */
export function precompress(dir) {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const raw = readFileSync(file);
    if (raw.length < MIN_COMPRESS_BYTES) continue;
    const text = !['.ico', '.ttf', '.otf'].includes(extname(file).toLowerCase());
    const br = brotliCompressSync(raw, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_MODE]: text ? zlib.BROTLI_MODE_TEXT : zlib.BROTLI_MODE_GENERIC,
        [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gz = gzipSync(raw, { level: 9 });
    if (br.length < raw.length) writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
  }
}

// The export names three start scripts (the module runtime, the modules shared with the route
// chunks, and the app), run in that order. Joined into one file they run the same with one request
// fewer, and the page's early requests never leave the bundle waiting for a free connection.
export function joinStartScripts(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g)];
  if (tags.length < 2) return;
  const text = tags.map(([, src]) => readFileSync(join(dir, src), 'utf8').replace(/\n?\/\/# sourceMappingURL=.*$/, '')).join('\n');
  const name = `_expo/static/js/web/index-${createHash('md5').update(text).digest('hex')}.js`;
  for (const [, src] of tags) rmSync(join(dir, src));
  writeFileSync(join(dir, name), text);
  const [first, ...rest] = tags.map(([tag]) => tag);
  let joined = html.replace(first, `<script src="/${name}" defer></script>`);
  for (const tag of rest) joined = joined.replace(tag, '');
  writeFileSync(page, joined);
}

// The page's one inline script (scripts/earlyScript.page.js) as the service serves it, with its API at
// /api/v1; the service's CSP allows it by its hash (EARLY_SCRIPT_HASH in service/src/headers.ts).
export const EARLY_SCRIPT = earlyScript('/api/v1');

/** Puts the early script in index.html, after the scripts it names, so their fetches start first. */
export function addEarlyScript(dir, apiUrl = '/api/v1') {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const end = html.lastIndexOf('</body>');
  if (end < 0 || !html.includes('<script src=')) throw new Error('index.html names no script');
  writeFileSync(page, `${html.slice(0, end)}<script>${earlyScript(apiUrl)}</script>\n${html.slice(end)}`);
}

function pruneOldBuilds(keep) {
  const builds = readdirSync(exportsDir)
    .filter((name) => name.startsWith('web-') && join(exportsDir, name) !== keep)
    .map((name) => ({ path: join(exportsDir, name), at: statSync(join(exportsDir, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of builds.slice(KEEP_BUILDS - 1)) rmSync(old.path, { recursive: true, force: true });
}

/** Returns the folder of a web build whose API is at `apiUrl`, building it when there is none yet. */
export function buildWeb({ apiUrl = '/api/v1', quiet = false } = {}) {
  const target = join(exportsDir, `web-${sourceHash(apiUrl)}`);
  if (existsSync(join(target, 'index.html'))) {
    if (!quiet) console.log(`Web build is up to date: ${relative(root, target)}`);
    return target;
  }
  mkdirSync(exportsDir, { recursive: true });
  // Each run builds in its own folder and renames it into place, so parallel runs never clash.
  const scratch = join(exportsDir, `tmp-${process.pid}-${Date.now()}`);
  // Metro's shared cache keeps the app config it saw first (the API address among it), so each
  // build gets a cache of its own; the hash above already saves the builds that aren't needed.
  const cache = `${scratch}-cache`;
  mkdirSync(cache, { recursive: true });
  if (!quiet) console.log('Building the web app (a minute or two the first time)…');
  const started = Date.now();
  // Expo's own account of the export (some forty lines) is kept back unless it fails: a start
  // should print the one line that matters, the address.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', scratch], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TAVRELO_API_URL: apiUrl, TMPDIR: cache },
    encoding: 'utf8',
  });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    const output = `\n${result.stdout ?? ''}${result.stderr ?? ''}`;
    throw new Error(`The web build failed (exit ${result.status ?? result.signal}).${output}`);
  }
  subsetIconFontsSync(scratch);
  joinStartScripts(scratch);
  addEarlyScript(scratch, apiUrl);
  precompress(scratch);
  try {
    renameSync(scratch, target);
  } catch (error) {
    // Another run finished the same build first; theirs is as good as ours.
    rmSync(scratch, { recursive: true, force: true });
    if (!existsSync(join(target, 'index.html'))) throw error;
  }
  pruneOldBuilds(target);
  if (!quiet) console.log(`Built ${relative(root, target)} in ${Math.round((Date.now() - started) / 1000)} s`);
  return target;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(buildWeb({ apiUrl: process.env.TAVRELO_API_URL || '/api/v1' }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
