/*
 * Checks the font subsetting of iconFont.cjs against the installed Ionicons font, with fontkit as
 * an independent reader of the result. The first group calls subsetFontTo on bytes in memory; the
 * second lays out a small build in a temporary folder and lets subsetIconFonts rename the font and
 * rewrite the bundle. The last group turns to where the names come from: iconNamesUsed is run over
 * a made-up source tree, then the app's real sources are type-checked and compared with
 * shell/iconGlyphs.json. All expected code points come from the one glyph map loaded at the top.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';
import ts from 'typescript';

import { glyphMapOf, iconNamesUsed, subsetFontTo, subsetIconFonts } from './iconFont.cjs';

const root = join(__dirname, '..');
const FONT = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
/**
 * Relative on purpose: the tests join it to the temporary folder for the file on disk, and put a
 * slash before it for the URL inside the bundle.
 */
const FONTS_AT = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const ionicons = glyphMapOf('Ionicons') as Record<string, number>;

// What a font maps, less the space and the 0xFFFF that ends a cmap's last segment.
const codePointsOf = (font: Buffer) =>
  fontkit.create(font).characterSet.filter((cp) => cp > 0x20 && cp < 0xffff).sort((a, b) => a - b);

describe('the Ionicons subset', () => {
  test('holds the glyphs asked for, and little else', async () => {
    const whole = readFileSync(FONT);
    const subset = await subsetFontTo(whole, 'Ionicons', ['home', 'trash-outline']);
    // A subset that kept the outlines but trimmed only the character map would still be large, so
    // the size is checked as well as the mapping.
    expect(subset.length).toBeLessThan(whole.length / 20);
    // The numeric comparator matches the one in codePointsOf; a bare sort() would compare the
    // numbers as text.
    expect(codePointsOf(subset)).toEqual([ionicons.home, ionicons['trash-outline']].sort((a, b) => a - b));
    // A character can be mapped to an empty glyph, so the outline itself must have drawing
    // commands.
    const glyph = fontkit.create(subset).glyphForCodePoint(ionicons.home);
    expect(glyph.path.commands.length).toBeGreaterThan(0);
  });

  test('a name the set does not have is refused, not drawn as nothing', async () => {
    // toThrow with a string looks for that text within the message, so the error has to quote the
    // missing name even though 'home' beside it is valid.
    await expect(subsetFontTo(readFileSync(FONT), 'Ionicons', ['home', 'no-such-icon'])).rejects.toThrow('"no-such-icon"');
  });
});

describe('cutting down the fonts of a build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-icons-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the subset gets a name of its own and the bundle follows it', async () => {
    const whole = readFileSync(FONT);
    // The exported name carries the md5 of the file's bytes as 32 hex digits, the form the new
    // name is matched against below.
    const oldName = `Ionicons.${createHash('md5').update(whole).digest('hex')}.ttf`;
    mkdirSync(join(dir, FONTS_AT), { recursive: true });
    writeFileSync(join(dir, FONTS_AT, oldName), whole);
    const bundle = join(dir, '_expo/static/js/web/entry-1.js');
    mkdirSync(dirname(bundle), { recursive: true });
    // The second export names another asset and must come through the rewrite unchanged.
    writeFileSync(bundle, `d.exports="/${FONTS_AT}/${oldName}";\nd.exports="/assets/other.png";`);

    const done = await subsetIconFonts(dir, new Map([['Ionicons', ['add', 'home']]]));

    const [newName] = readdirSync(join(dir, FONTS_AT));
    expect(newName).toMatch(/^Ionicons\.[0-9a-f]{32}\.ttf$/);
    expect(newName).not.toBe(oldName);
    const subset = readFileSync(join(dir, FONTS_AT, newName));
    // The hash must be taken from the subset's own bytes, not the whole font's, so that different
    // contents get a different URL.
    expect(newName).toBe(`Ionicons.${createHash('md5').update(subset).digest('hex')}.ttf`);
    expect(codePointsOf(subset)).toEqual([ionicons.add, ionicons.home].sort((a, b) => a - b));
    expect(readFileSync(bundle, 'utf8')).toBe(`d.exports="/${FONTS_AT}/${newName}";\nd.exports="/assets/other.png";`);
    // before and after are sizes in bytes; objectContaining leaves room for further fields in the
    // report.
    expect(done).toEqual([expect.objectContaining({ set: 'Ionicons', glyphs: 2, before: whole.length, after: subset.length })]);
  });

  test('a font of a set the app names nothing of is left whole', async () => {
    mkdirSync(join(dir, FONTS_AT), { recursive: true });
    const name = `Feather.${'a'.repeat(32)}.ttf`;
    writeFileSync(join(dir, FONTS_AT, name), 'font');
    // Feather is not a key of the map, so its file stays under its old name. Ionicons is a key but
    // has no file here, and that too gives an empty report rather than an error.
    expect(await subsetIconFonts(dir, new Map([['Ionicons', ['add']]]))).toEqual([]);
    expect(existsSync(join(dir, FONTS_AT, name))).toBe(true);
  });
});

describe('the names the source draws', () => {
  test('a file that draws icons gives every name in it, whatever else its text holds', () => {
    const src = mkdtempSync(join(tmpdir(), 'tavrelo-icon-src-'));
    try {
      mkdirSync(join(src, 'screens'));
      writeFileSync(
        join(src, 'screens/Row.tsx'),
        [
          "import Ionicons from '@expo/vector-icons/Ionicons';",
          "export const Row = () => <><Text>Don't</Text><Ionicons name=\"checkmark\" /><Ionicons name={x ? `add` : 'home'} /></>;",
          "const notAnIcon = 'no-such-icon';",
        ].join('\n'),
      );
      // Words that are glyph names count only in files that draw with the set.
      writeFileSync(join(src, 'screens/plain.ts'), "export const word = 'trash';");
      // The apostrophe in Don't must not be taken for the start of a string, and names count in
      // double quotes, backticks and single quotes alike. no-such-icon drops out because the set
      // has no such glyph. The source order is checkmark, add, home, so the expected list also
      // pins the sorting.
      expect(iconNamesUsed(src, ['screens'])).toEqual(new Map([['Ionicons', ['add', 'checkmark', 'home']]]));
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });

  // The type checker knows every place a string is used as an icon name, even in a file that
  // never mentions the icons (a list typed by a name type from elsewhere).
  test('the glyph table matches the installed set and holds no glyph the app never draws', () => {
    const table = JSON.parse(readFileSync(join(root, 'shell/iconGlyphs.json'), 'utf8')) as Record<string, number>;
    const names = Object.keys(table);
    // A table name the installed set lacks looks up as undefined and fails the comparison, as does
    // a code point that has moved.
    expect(Object.fromEntries(names.map((name) => [name, ionicons[name]]))).toEqual(table);

    // The empty callback keeps an unreadable config from being reported here; the result is then
    // undefined, which the next line turns into an error.
    const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
    if (!config) throw new Error('tsconfig.json could not be read');
    const app = /\/(shell|routes|screens|platform)\/.*\.tsx?$/;
    const files = config.fileNames.filter((file) => app.test(file) && !/\.test\.tsx?$/.test(file));
    const program = ts.createProgram(files, config.options);
    const checker = program.getTypeChecker();
    // Recognises the icon name type by its members, not by its name: the string literals in the
    // union must be as many as the table's names and all be in the table. Other members, such as
    // the undefined of an optional prop, are ignored. A union of only some of the names does not
    // match.
    const isIconName = (type: ts.Type | undefined): boolean => {
      if (!type) return false;
      const parts = type.isUnion() ? type.types : [type];
      const literals = parts.filter((t): t is ts.StringLiteralType => t.isStringLiteral());
      return literals.length === names.length && literals.every((t) => Object.hasOwn(table, t.value));
    };
    const passed = new Set<string>();
    for (const file of files) {
      const visit = (node: ts.Node) => {
        // The contextual type is the one the surrounding code expects at that spot, so a literal
        // in a list or a conditional branch counts when its target is typed as an icon name.
        if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && isIconName(checker.getContextualType(node))) passed.add(node.text);
        ts.forEachChild(node, visit);
      };
      visit(program.getSourceFile(file)!);
    }
    // The tab bar's icons, at least, are passed through typed names.
    expect(['home', 'card-outline', 'ellipse'].filter((name) => passed.has(name))).toEqual(['home', 'card-outline', 'ellipse']);
    // Equality works both ways: a table entry that no typed place uses fails just as a used name
    // missing from the table does.
    expect([...passed].sort()).toEqual([...names].sort());
    // The text scan may find more than the type checker, since it counts matching strings in any
    // role, but it must not miss a name in the table.
    expect(iconNamesUsed().get('Ionicons')).toEqual(expect.arrayContaining(names));
  });
});
