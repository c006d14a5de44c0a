import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isHashedName } from '../service/src/static';

const script = join(__dirname, 'build-web.mjs');
const PAGE = `<html><head></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0a1b.js" defer></script></body></html>`;

describe('the early script', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-early-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const addTo = (folder: string) =>
    execFileSync(process.execPath, ['--input-type=module', '-e', `(await import(${JSON.stringify(script)})).addEarlyScript(${JSON.stringify(folder)})`], {
      stdio: 'pipe',
    });

  test('is named before the bundle, deferred like it, under a name cached for good', () => {
    addTo(dir);
    const [name] = readdirSync(join(dir, '_expo', 'static', 'js', 'web'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(scripts).toEqual([`/_expo/static/js/web/${name}`, '/_expo/static/js/web/index-0a1b.js']);
    expect(isHashedName(`/_expo/static/js/web/${name}`)).toBe(true);
    expect(readFileSync(join(dir, '_expo', 'static', 'js', 'web', name), 'utf8')).toContain('localeCompare');
  });

  test('a page that names no script is an error, not a build without it', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => addTo(dir)).toThrow(/names no script/);
  });
});
