import { t } from '@/i18n';

/** The list's footer: how many rows it shows, and while searching how many match. */
export function countLine(n: number, searching: boolean): string {
  // the figure in Indian grouping in every language
  const values = { count: n, n: n.toLocaleString('en-IN') };
  if (!searching) return t('{count, plural, one {{n} transaction} other {{n} transactions}}', values);
  return t('{count, plural, one {{n} transaction matches} other {{n} transactions match}}', values);
}
