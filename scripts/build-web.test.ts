/*
 * Runs three exports of the build script on tiny hand-made pages, so no Expo export is needed.
 * Each test gets its own temporary folder, writes an index.html there when it needs one, and calls
 * the export through a child process. Results come back as files changed on disk or as printed
 * text, and an error inside the child surfaces as a failed command. One test also ties the inline
 * script to the service's headers, so the two must change together.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EARLY_SCRIPT_HASH, WEB_APP_CSP } from '../service/src/headers';

/**
 * Importing this path starts no build: under `-e` Node leaves process.argv[1] unset, so the
 * module's own entry check is false.
 */
const script = join(__dirname, 'build-web.mjs');
/**
 * Matches the pattern joinStartScripts looks for, path and `defer` included, so the single-script
 * test really counts one tag rather than none.
 */
const BUNDLE = '<script src="/_expo/static/js/web/index-0a1b.js" defer></script>';

/** Runs `call` on build-web's exports in a Node of its own (the module is ESM) and answers what it printed. */
const withBuildWeb = (call: string) =>
  execFileSync(process.execPath, ['--input-type=module', '-e', `const m = await import(${JSON.stringify(script)}); ${call}`], {
    stdio: 'pipe',
    encoding: 'utf8',
  });

describe('the early script', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-early-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const add = () => withBuildWeb(`m.addEarlyScript(${JSON.stringify(dir)})`);

  test('comes after the scripts the page names, so their fetches start first', () => {
    writeFileSync(join(dir, 'index.html'), `<html><body><div id="root"></div>${BUNDLE}</body></html>`);
    add();
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const inline = html.indexOf('<script>');
    expect(inline).toBeGreaterThan(html.indexOf(BUNDLE));
    expect(inline).toBeLessThan(html.indexOf('</body>'));
  });

  test("is allowed by the service's CSP, by its hash and nothing wider", () => {
    const text = withBuildWeb('process.stdout.write(m.EARLY_SCRIPT)');
    expect(EARLY_SCRIPT_HASH).toBe(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    // The closing semicolon matters: another source listed after the hash would break the match.
    expect(WEB_APP_CSP).toContain(`script-src 'self' ${EARLY_SCRIPT_HASH};`);
  });

  test('a page that names no script is an error, not a build without it', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    // The child's stderr is piped, and execFileSync puts it in the error message, which is how the
    // module's own wording can be matched here.
    expect(add).toThrow(/names no script/);
  });
});

describe('the start scripts', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-join-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const joinScripts = () => withBuildWeb(`m.joinStartScripts(${JSON.stringify(dir)})`);
  const scripts = () => readdirSync(join(dir, '_expo/static/js/web'));

  test('become one file, run in the order the page named them', () => {
    const names = ['__expo-metro-runtime-aa.js', '__common-bb.js', 'index-cc.js'];
    names.forEach((name, i) => writeFileSync(join(dir, '_expo/static/js/web', name), `log.push(${i});\n//# sourceMappingURL=${name}.map`));
    const tags = names.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
    writeFileSync(join(dir, 'index.html'), `<html><body><div id="root"></div>${tags}</body></html>`);
    joinScripts();
    const [joined] = scripts();
    // A list of exactly one name also proves the three originals were deleted; the 32 hex digits
    // are the MD5 of the joined text.
    expect(scripts()).toEqual([expect.stringMatching(/^index-[0-9a-f]{32}\.js$/)]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      `<html><body><div id="root"></div><script src="/_expo/static/js/web/${joined}" defer></script></body></html>`,
    );
    const log: number[] = [];
    // Each script pushes its own index, so running the joined file with `log` as a parameter shows
    // the order: 0, 1, 2.
    new Function('log', readFileSync(join(dir, '_expo/static/js/web', joined), 'utf8'))(log);
    expect(log).toEqual([0, 1, 2]);
  });

  test('a page that names one script is left as it is', () => {
    const html = `<html><body>${BUNDLE}</body></html>`;
    writeFileSync(join(dir, 'index.html'), html);
    writeFileSync(join(dir, '_expo/static/js/web/index-0a1b.js'), 'run();');
    joinScripts();
    // With fewer than two tags the function returns before it writes or deletes, so the page and
    // the script's name both stay.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(scripts()).toEqual(['index-0a1b.js']);
  });
});
