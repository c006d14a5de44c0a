// Cuts the icon fonts of a web build down to the glyphs the app draws. The Ionicons TTF holds
// ~1,300 glyphs (390 KB) and is fetched on Home's critical path for the tab bar; the app draws a
// few dozen. CommonJS so that jest loads it as it is, beside build-web.mjs.
'use strict';
/* global __dirname, __filename */

const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { basename, dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
// Where the app's components live; client/ holds no React, and tests draw nothing that ships.
const ICON_SOURCE_DIRS = ['shell', 'routes', 'screens', 'platform'];
const SOURCE_FILE = /\.[jt]sx?$/;
const TEST_FILE = /\.test\.[jt]sx?$/;
// The glyphs of the app's own Ionicons (shell/icons.ts): name → code point.
const APP_GLYPHS = 'shell/iconGlyphs.json';
const GLYPHMAPS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
// Metro names an asset NAME.<md5 of its content>.EXT.
const HASHED_FONT = /^([A-Za-z0-9_]+)\.([0-9a-f]{32})\.(ttf|otf)$/;
// Where the bundle holds an asset's URL (the JavaScript and the page).
const REFERENCING = /\.(js|html|json|map)$/;

function filesUnder(dir, keep) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return entry.isFile() && keep(entry.name) ? [path] : [];
  });
}

const glyphMaps = new Map();
/** The glyph name → code point map of an icon set of @expo/vector-icons, or null when it has none. */
function glyphMapOf(set) {
  if (!glyphMaps.has(set)) {
    const file = join(GLYPHMAPS, `${set}.json`);
    glyphMaps.set(set, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
  }
  return glyphMaps.get(set);
}

/** The icon sets a source file draws with: `@expo/vector-icons/Ionicons` or `{ Ionicons } from '@expo/vector-icons'`. */
function iconSetsIn(text) {
  const sets = new Set();
  for (const match of text.matchAll(/['"]@expo\/vector-icons\/([A-Za-z0-9_]+)['"]/g)) sets.add(match[1]);
  for (const match of text.matchAll(/\{([^}]*)\}\s*from\s*['"]@expo\/vector-icons['"]/g)) {
    for (const part of match[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (name) sets.add(name);
    }
  }
  return sets;
}

/** Every string literal of a source file (parsed, so an apostrophe in JSX text is not a quote). */
function stringsIn(text, file) {
  const ts = require('typescript');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The glyph names the app's source uses, per icon set: the app's own Ionicons table, and every
 * string in a file that draws with (or types names by) a set straight from the package and is a
 * name of that set. A word that happens to be a glyph name
 * costs a glyph; a name missed would draw nothing, which the scan's test guards.
 */
function iconNamesUsed(root = ROOT, dirs = ICON_SOURCE_DIRS) {
  const used = new Map();
  const files = dirs.flatMap((dir) => filesUnder(join(root, dir), (name) => SOURCE_FILE.test(name) && !TEST_FILE.test(name)));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const sets = iconSetsIn(text);
    if (sets.size === 0) continue;
    const strings = stringsIn(text, file);
    for (const set of sets) {
      const map = glyphMapOf(set);
      if (!map) continue;
      if (!used.has(set)) used.set(set, new Set());
      for (const s of strings) if (Object.hasOwn(map, s)) used.get(set).add(s);
    }
  }
  // The app draws Ionicons through its own cut of the set, whose name table is the list.
  const table = join(root, APP_GLYPHS);
  if (existsSync(table)) {
    if (!used.has('Ionicons')) used.set('Ionicons', new Set());
    for (const name of Object.keys(JSON.parse(readFileSync(table, 'utf8')))) used.get('Ionicons').add(name);
  }
  return new Map([...used].map(([set, names]) => [set, [...names].sort()]));
}

/** The characters of `names` in `set`'s font, for the subsetter. */
function textOf(set, names) {
  const map = glyphMapOf(set);
  return names.map((name) => {
    if (!Object.hasOwn(map, name)) throw new Error(`${set} has no glyph named "${name}"`);
    return String.fromCodePoint(map[name]);
  }).join('');
}

/** A TrueType/OpenType font holding only the glyphs of `names`. */
async function subsetFontTo(font, set, names) {
  const subsetFont = require('subset-font');
  return subsetFont(font, textOf(set, names), { targetFormat: 'sfnt' });
}

/**
 * Replaces each icon font of the web build in `dir` by its subset. The subset gets a name with its
 * own hash, and the bundle's references follow: the service lets browsers keep hashed names for a
 * year, so a font that gained a glyph must not come back under a name they already hold.
 * Runs before the build is precompressed. Returns what was done, per font.
 */
async function subsetIconFonts(dir, used = iconNamesUsed()) {
  const fonts = filesUnder(join(dir, 'assets'), (name) => HASHED_FONT.test(name));
  const done = [];
  const renames = [];
  for (const file of fonts) {
    const [, set, hash, ext] = HASHED_FONT.exec(basename(file));
    // A set the app never names is not drawn, or drawn by names this scan cannot see: leave it whole.
    const names = used.get(set);
    if (!glyphMapOf(set) || !names || names.length === 0) continue;
    const raw = readFileSync(file);
    const subset = await subsetFontTo(raw, set, names);
    const newHash = createHash('md5').update(subset).digest('hex');
    const target = join(dirname(file), `${set}.${newHash}.${ext}`);
    writeFileSync(file, subset);
    renameSync(file, target);
    renames.push([`${set}.${hash}.${ext}`, basename(target)]);
    done.push({ set, glyphs: names.length, before: raw.length, after: subset.length, file: target });
  }
  if (renames.length > 0) {
    for (const file of filesUnder(dir, (name) => REFERENCING.test(name))) {
      const text = readFileSync(file, 'utf8');
      const next = renames.reduce((t, [from, to]) => t.split(from).join(to), text);
      if (next !== text) writeFileSync(file, next);
    }
  }
  return done;
}

/** For build-web.mjs, which builds synchronously: the subsetter is async, so it runs in a child. */
function subsetIconFontsSync(dir) {
  const result = spawnSync(process.execPath, [__filename, dir], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`Cutting down the icon fonts failed: ${result.stderr || result.stdout}`);
  return JSON.parse(result.stdout);
}

module.exports = { iconNamesUsed, iconSetsIn, subsetFontTo, subsetIconFonts, subsetIconFontsSync, glyphMapOf };

if (require.main === module) {
  subsetIconFonts(process.argv[2]).then(
    (done) => process.stdout.write(JSON.stringify(done)),
    (error) => {
      process.stderr.write(`${error instanceof Error ? error.stack : error}\n`);
      process.exit(1);
    },
  );
}
