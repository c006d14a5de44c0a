/*
 * Lints one-line imports under invented file names with the project's ESLint config to pin down
 * which folder may import from which, then reads the real route files and requires each to do
 * nothing but re-export a screen. The linted code is passed as text, so the fixture files need not
 * exist; their path alone selects the rules that apply.
 */
import { Linter } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
// The project's own config, run by the synchronous linter (the ESLint class loads files through
// dynamic imports, which jest's module system does not offer).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * The config's file patterns are matched relative to cwd, so it has to be the same root that
 * layerFindings resolves its file names against.
 */
const linter = new Linter({ configType: 'flat', cwd: root });

/** The messages of the layering rule for one import written in `file`. */
function layerFindings(file: string, from: string): string[] {
  // Exporting the imported name keeps it in use, so the snippet is an ordinary module.
  const code = `import { thing } from '${from}';\n\nexport const used = thing;\n`;
  const messages = linter.verify(code, config, { filename: resolve(root, file) });
  // Other rules may object to the snippet as well; their messages are dropped here.
  return messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('screens import only their own folder and the layers beneath them', () => {
  test.each([
    ['screens/home/Fixture.tsx', '@/screens/more/menu'],
    ['screens/home/Fixture.tsx', '../accounts/account'],
    // a folder whose name starts with the screen's own is still another screen
    ['screens/home/Fixture.tsx', '@/screens/homework/thing'],
    ['screens/accounts/Fixture.tsx', '@/screens/transactions/details'],
    ['shell/Fixture.tsx', '@/screens/home/health'],
    ['client/fixture.ts', '@/routes/(tabs)/index'],
    ['platform/fixture.web.ts', '@/screens/more/menu'],
    ['data/fixture.ts', '@/shell/scope'],
    ['data/fixture.ts', '@/screens/home/firstLoad'],
    ['client/fixture.ts', '@/data/store'],
    ['platform/fixture.native.ts', '@/data/keys'],
    ['platform/fixture.web.tsx', '@/shell/theme'],
    ['platform/fixture.native.ts', '../shell/a11y'],
    ['platform/dialogs.web.tsx', '@/shell/Sheet'],
    ['i18n/fixture.ts', '@/shell/format'],
    ['i18n/hi/fixture.ts', '@/platform/keptData'],
  ])('%s may not import %s', (file, from) => {
    // Exactly one message is expected, so an import reported twice fails as well.
    expect(layerFindings(file, from)).toEqual([expect.stringMatching(/may not import|never imports? (them|the app)/)]);
  });

  test.each([
    ['screens/home/Fixture.tsx', './health'],
    ['screens/home/Fixture.tsx', '@/screens/home/health'],
    ['screens/home/Fixture.tsx', '@/shell/Card'],
    ['screens/home/Fixture.tsx', '../../shell/theme'],
    ['routes/fixture.tsx', '@/screens/home/HealthCard'],
    ['shell/Fixture.tsx', './theme'],
    ['shell/Fixture.tsx', '@/data/store'],
    ['screens/home/Fixture.tsx', '@/data/transactions'],
    ['data/fixture.ts', '@/client'],
    ['data/fixture.ts', '@/platform/keptData'],
    ['platform/fixture.web.ts', './fixture'],
    ['platform/fixture.native.ts', '@/client/records'],
    ['shell/Fixture.tsx', '@/platform/column'],
    ['platform/LockLayer.native.tsx', '@/shell/AppLock'],
    ['data/fixture.ts', '@/i18n'],
    ['client/fixture.ts', '@/i18n'],
    ['i18n/hi/fixture.ts', '../index'],
  ])('%s may import %s', (file, from) => {
    expect(layerFindings(file, from)).toEqual([]);
  });
});

// Special files of the router: the layouts hold the navigation, the native intent rewrites links.
const NOT_SCREENS = new Set(['_layout.tsx', '+native-intent.tsx']);
/**
 * Walks subfolders recursively; a special file yields an empty list, which flatMap drops.
 */
const routeFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : NOT_SCREENS.has(entry.name) ? [] : [join(dir, entry.name)],
  );
/**
 * Anchored at both ends, so any further statement or comment in a route file breaks the match. A
 * default import lands in group 1, a named one in group 2, and the exported name in group 3.
 */
const RE_EXPORT = /^import (?:(\w+)|\{ (\w+) \}) from '@\/screens\/[\w/-]+';\n\nexport default (\w+);\n$/;

describe('a route file only re-exports its screen', () => {
  // The relative path names the test; the absolute one is used for reading.
  test.each(routeFiles(resolve(root, 'routes')).map((file) => [relative(root, file), file]))('%s', (_, file) => {
    const found = RE_EXPORT.exec(readFileSync(file, 'utf8'));
    // With no match, found is null and the assertion fails. Otherwise the exported name must be
    // the imported one.
    expect(found && found[3] === (found[1] ?? found[2])).toBe(true);
  });
});
