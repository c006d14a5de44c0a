// Compiles the catalogues of i18n/hi/ into i18n/compiled/, so the app ships no message compiler:
// `npm run i18n` after changing a catalogue. Each area has its own compiled files, so helpers
// working on different areas never touch the same one.
import { readdirSync, readFileSync, writeFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';

export const ROOT = join(__dirname, '..');
const SOURCES = join(ROOT, 'i18n', 'hi');
const COMPILED = join(ROOT, 'i18n', 'compiled');
const HEADER = '// Made by `npm run i18n` from i18n/hi/: do not edit.\n';

export type Catalogue = Record<string, string>;

export function areaNames(): string[] {
  return readdirSync(SOURCES)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => name.slice(0, -3))
    .sort();
}

export function readArea(area: string): Catalogue {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(join(SOURCES, `${area}.ts`)) as { default: Catalogue };
  return loaded.default;
}

/** A message as the runtime takes it: a plain text stays a string, the rest become tokens. */
export function compiledForm(message: string): string | CompiledMessage {
  const tokens = compileMessageOrThrow(message);
  return tokens.length === 1 && typeof tokens[0] === 'string' ? tokens[0] : tokens.length === 0 ? '' : tokens;
}

/**
 * Whether filling in its {names} is all a message needs, with nothing to choose and no quoting:
 * such an English text needs no compiled form, its id is enough.
 */
export function fillsInOnly(message: string): boolean {
  const form = compiledForm(message);
  if (typeof form === 'string') return form === message;
  return form.every((token) => typeof token === 'string' || token.length === 1) && form.map((token) => (typeof token === 'string' ? token : `{${token[0]}}`)).join('') === message;
}

const identifier = (area: string) => area.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()).replace(/^\d/, '_$&');

function table(entries: [string, string | CompiledMessage][]): string {
  const lines = entries.map(([id, form]) => `  ${JSON.stringify(id)}: ${JSON.stringify(form)},`);
  return `${HEADER}import type { Compiled } from '../../index';\n\nconst messages: Compiled = {\n${lines.join('\n')}\n};\nexport default messages;\n`;
}

function index(areas: string[]): string {
  const imports = areas.map((area) => `import ${identifier(area)} from './${area}';`);
  const spread = areas.map((area) => `  ...${identifier(area)},`);
  return `${HEADER}import type { Compiled } from '../../index';\n${imports.join('\n')}\n\nconst messages: Compiled = {\n${spread.join('\n')}\n};\nexport default messages;\n`;
}

/**
 * Every compiled file by its path under the repository: for each area the English forms of its
 * messages that choose (a plural) or quote, since any other English text is its own id, and all
 * its Hindi.
 */
export function compiledFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  const areas = areaNames();
  for (const area of areas) {
    const catalogue = readArea(area);
    const english = Object.keys(catalogue)
      .filter((id) => !fillsInOnly(id))
      .map((id): [string, string | CompiledMessage] => [id, compiledForm(id)]);
    const hindi = Object.entries(catalogue).map(([id, text]): [string, string | CompiledMessage] => [id, compiledForm(text)]);
    files[`i18n/compiled/en/${area}.ts`] = table(english);
    files[`i18n/compiled/hi/${area}.ts`] = table(hindi);
  }
  files['i18n/compiled/en/index.ts'] = index(areas);
  files['i18n/compiled/hi/index.ts'] = index(areas);
  return files;
}

/** The compiled files on disk, by the same paths. */
export function filesOnDisk(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const locale of ['en', 'hi']) {
    const dir = join(COMPILED, locale);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) files[relative(ROOT, join(dir, name))] = readFileSync(join(dir, name), 'utf8');
  }
  return files;
}

if (require.main === module) {
  const files = compiledFiles();
  rmSync(COMPILED, { recursive: true, force: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(ROOT, path, '..'), { recursive: true });
    writeFileSync(join(ROOT, path), text);
  }
  console.log(`Compiled ${areaNames().length} catalogues into ${relative(ROOT, COMPILED)}/`);
}
