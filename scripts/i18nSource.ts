// Reads the messages the app's source hands to t(), for the catalogue checks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import type { CompiledMessage, CompiledMessageToken } from '@lingui/message-utils/compileMessage';

import { ROOT } from './i18n';

// What ships: tests and test support may say anything.
const APP_DIRS = ['client', 'data', 'shell', 'routes', 'platform', 'screens', 'i18n'];
const APP_FILES = ['index.ts'];
const TEST_FILE = /\.test\.tsx?$/;

export type Use = { message: string; where: string; atImport: boolean };
export type Misuse = { where: string; text: string };

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'compiled' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !TEST_FILE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const importsT = (file: ts.SourceFile) =>
  file.statements.some(
    (statement) =>
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      /(^@\/i18n|\/i18n(\/index)?)$/.test(statement.moduleSpecifier.text) &&
      statement.importClause?.namedBindings !== undefined &&
      ts.isNamedImports(statement.importClause.namedBindings) &&
      statement.importClause.namedBindings.elements.some((element) => element.name.text === 't'),
  );

/** Every t('…') of the app, and every t() whose first argument is not a literal. */
export function messagesInSource(): { uses: Use[]; misuses: Misuse[] } {
  const uses: Use[] = [];
  const misuses: Misuse[] = [];
  const files = [...APP_DIRS.flatMap((dir) => sourceFiles(join(ROOT, dir))), ...APP_FILES.map((f) => join(ROOT, f))];
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    if (!text.includes('t(')) continue;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    if (!importsT(file)) continue;
    // A t() outside any function runs once, as the module loads, and never follows a change of language.
    const visit = (node: ts.Node, inFunction: boolean) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 't') {
        const where = `${relative(ROOT, path)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        const first = node.arguments[0];
        if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) uses.push({ message: first.text, where, atImport: !inFunction });
        else misuses.push({ where, text: node.getText().slice(0, 80) });
      }
      ts.forEachChild(node, (child) => visit(child, inFunction || ts.isFunctionLike(node)));
    };
    visit(file, false);
  }
  return { uses, misuses };
}

/**
 * What a message asks of its values: each argument with its kind, and each plural's or select's
 * cases ("count:plural:one,other"), sorted. A translation must ask the same.
 */
export function shapeOf(tokens: string | CompiledMessage): string[] {
  const found = new Set<string>();
  const walk = (list: CompiledMessageToken[]) => {
    for (const token of list) {
      if (typeof token === 'string') continue;
      const [name, type, format] = token;
      if (type === 'plural' || type === 'select' || type === 'selectordinal') {
        const cases = Object.entries(format as Record<string, CompiledMessage | number | undefined>).filter(([key]) => key !== 'offset');
        found.add(`${name}:${type}:${cases.map(([key]) => key).sort().join(',')}`);
        for (const [, sub] of cases) if (Array.isArray(sub)) walk(sub);
      } else found.add(type ? `${name}:${type}` : name);
    }
  };
  if (typeof tokens !== 'string') walk(tokens);
  return [...found].sort();
}
