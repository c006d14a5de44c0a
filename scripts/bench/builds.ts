// The app's and the floor's bundles, web and Android, built side by side and weighed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { ROOT } from './floor';

export type Weight = { raw: number; gzip: number; brotli: number };

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${cmd} ${args.join(' ')} in ${cwd} failed (${code}):\n${output.slice(-3000)}`))));
  });
}

/** Exports `platform`'s bundle of the project in `dir` into `out`, with a Metro cache of its own. */
export async function exportBundle(dir: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}): Promise<string> {
  const cache = `${out}-cache`;
  mkdirSync(cache, { recursive: true });
  try {
    await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], dir, { TMPDIR: cache, ...env });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  return out;
}

const weighFiles = (paths: string[]): Weight =>
  paths.reduce(
    (total, path) => {
      const bytes = readFileSync(path);
      return {
        raw: total.raw + bytes.length,
        gzip: total.gzip + gzipSync(bytes, { level: 9 }).length,
        brotli: total.brotli + brotliCompressSync(bytes).length,
      };
    },
    { raw: 0, gzip: 0, brotli: 0 },
  );

/**
 * The JavaScript (or Hermes bytecode) a platform loads at start, weighed raw and compressed: on
 * the web the scripts the page names, so route chunks fetched later are left out; `all` counts them.
 */
export function weigh(out: string, platform: 'web' | 'android', all = false): Weight {
  const dir = join(out, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) throw new Error(`No ${platform} bundle under ${out}`);
  const files = readdirSync(dir).filter((name) => /\.(js|hbc)$/.test(name));
  if (platform === 'android' || all) return weighFiles(files.map((name) => join(dir, name)));
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(out, m[1]));
  return weighFiles(named);
}

const CACHE = join(ROOT, '.expo-export');
const KEEP = 2;

/**
 * An export kept in .expo-export under `name`-`key`, made by `build` into a scratch folder when
 * there is none yet; `key` must change whenever what goes into the export does.
 */
export async function cachedExport(name: string, key: string, build: (out: string) => Promise<unknown>): Promise<string> {
  const target = join(CACHE, `${name}-${key}`);
  if (existsSync(join(target, 'metadata.json'))) return target;
  mkdirSync(CACHE, { recursive: true });
  const scratch = join(CACHE, `tmp-${name}-${process.pid}-${Date.now()}`);
  await build(scratch);
  try {
    renameSync(scratch, target);
  } catch (error) {
    // another run finished the same export first
    rmSync(scratch, { recursive: true, force: true });
    if (!existsSync(join(target, 'metadata.json'))) throw error;
  }
  const older = readdirSync(CACHE)
    .filter((entry) => entry.startsWith(`${name}-`) && join(CACHE, entry) !== target)
    .map((entry) => ({ path: join(CACHE, entry), at: statSync(join(CACHE, entry)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of older.slice(KEEP - 1)) rmSync(old.path, { recursive: true, force: true });
  return target;
}

/** A hash of texts and of the files at `paths` (the lock file, say), for a cache key. */
export function hashOf(texts: string[], paths: string[]): string {
  const hash = createHash('sha256');
  for (const text of texts) hash.update(text);
  for (const path of paths) if (existsSync(path)) hash.update(readFileSync(path));
  return hash.digest('hex').slice(0, 16);
}

export { ROOT };
