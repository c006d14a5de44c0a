/** The list's footer: how many rows it shows, and while searching how many match. */
export function countLine(n: number, searching: boolean): string {
  const rows = `${n.toLocaleString('en-IN')} transaction${n === 1 ? '' : 's'}`;
  if (!searching) return rows;
  return `${rows} ${n === 1 ? 'matches' : 'match'}`;
}
