// The app's and the floor's bundles, web and Android, built side by side and weighed.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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

export { ROOT };
