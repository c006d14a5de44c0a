// Figures of repeated runs, and the table lines they print as.

export type Spread = { min: number; median: number; max: number; n: number };

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const spread = (values: number[]): Spread => ({
  min: Math.min(...values),
  median: quantile(values, 0.5),
  max: Math.max(...values),
  n: values.length,
});

/** Each run's app figure over the floor figure of the same round, so a busy moment hits both. */
export function ratios(app: number[], floor: number[]): number[] {
  return app.map((value, i) => value / floor[i]);
}

const num = (value: number, digits: number) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

export const showSpread = (s: Spread, unit = 'ms', digits = 1) =>
  `${num(s.median, digits)} ${unit} (${num(s.min, digits)}–${num(s.max, digits)})`;

export const showRatio = (s: Spread) => `${num(s.median, 2)}× (${num(s.min, 2)}–${num(s.max, 2)})`;

export type Row = { what: string; app: string; floor: string; ratio: string; target: string; verdict: string };

/** Whether a figure meets its target, as the table prints it. */
export const verdict = (ok: boolean | null) => (ok === null ? '' : ok ? 'met' : 'MISSED');

export function table(rows: Row[]): string {
  const head: Row = { what: 'Figure', app: 'App', floor: 'Floor', ratio: 'Ratio (app/floor)', target: 'Target', verdict: 'Met?' };
  const cols = Object.keys(head) as (keyof Row)[];
  const line = (r: Row) => `| ${cols.map((c) => r[c]).join(' | ')} |`;
  return [line(head), `|${cols.map(() => '---').join('|')}|`, ...rows.map(line)].join('\n');
}
