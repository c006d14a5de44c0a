// How much work one keystroke in the Transactions search costs on a year of 5,000 loaded rows,
// beside the least any search could do (one substring test per row on text folded beforehand).
// The search narrows the list on every keystroke, so its work must stay well under a frame (16 ms).
// Run with: npm run bench:search   (--quick: fewer runs, for CI)
import { performance } from 'node:perf_hooks';

import type { Transaction } from '../client/records';
import { fold, searchIndex, searchRows, type Search } from '../screens/transactions/search';
import { seededRandom } from './seededRandom';

const quick = process.argv.includes('--quick');
const COUNT = 5_000;
const RUNS = quick ? 5 : 40;
const FRAME_MS = 16;

// Seeded, so every run times the same rows.
const next = seededRandom(20250401);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
const MERCHANTS = ['SWIGGY', 'Zomato', 'BigBasket', 'Café Coffee Day', 'AMAZON PAY', 'Uber India', 'IRCTC', 'BESCOM', 'Airtel', 'Apollo Pharmacy', 'DMart', 'Crédit Agricole', 'Netflix', 'Chaayos'];
const SHAPES = [
  (m: string) => `UPI/DR/${Math.floor(next() * 1e12)}/${m}/HDFC/Payment`,
  (m: string) => `POS 4111XXXXXXXX${Math.floor(next() * 1e4)} ${m}`,
  (m: string) => `${m} order ${Math.floor(next() * 1e6)}`,
];

const rows: Transaction[] = Array.from({ length: COUNT }, (_, i) => {
  const amount = Math.round(next() * 2_500_000) / 100;
  const income = next() < 0.1;
  return {
    id: `t${i}`,
    txnDate: '2025-06-01',
    description: pick(SHAPES)(pick(MERCHANTS)),
    entryType: income ? 'income' : pick(['expense', 'expense', 'transfer']),
    debit: income ? 0 : amount.toFixed(2),
    credit: income ? amount : 0,
    categoryId: next() < 0.5 ? 'food' : null,
    transferPeerName: next() < 0.1 ? 'ICICI Card' : null,
  };
});

// What a person types, a keystroke at a time: each prefix is one search.
const TYPED = ['swiggy', 'cafe coffee', '₹ 1,299', 'amazon 45'];
const keystrokes: Search[] = [];
for (const text of TYPED) for (let n = 1; n <= text.length; n++) keystrokes.push({ text: text.slice(0, n), entryType: null, categoryId: null });
keystrokes.push({ text: 'uber', entryType: 'expense', categoryId: 'food' });

// The floor: the text folded once beforehand, one includes() per row, nothing else.
const folded = rows.map((t) => fold(`${t.description}\n${t.transferPeerName ?? ''}`));
function floor(search: Search): number {
  const needle = fold(search.text);
  let n = 0;
  for (const text of folded) if (text.includes(needle)) n++;
  return n;
}

function time(fn: () => void): number[] {
  fn();
  const out: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    fn();
    out.push(performance.now() - started);
  }
  return out.sort((a, b) => a - b);
}
const median = (xs: number[]) => xs[Math.floor(xs.length / 2)];

// Per keystroke: every typed prefix once, divided by their number.
const index = searchIndex(rows);
const perKey = (fn: (s: Search) => unknown) => time(() => keystrokes.forEach((s) => fn(s))).map((ms) => ms / keystrokes.length);
const app = perKey((s) => searchRows(index, s));
const base = perKey(floor);
const build = time(() => searchIndex(rows));

const appMs = median(app);
const floorMs = median(base);
console.log(`search over ${COUNT} loaded rows, ${keystrokes.length} keystrokes, ${RUNS} runs`);
console.log(`  per keystroke: app ${appMs.toFixed(3)} ms (worst ${app[app.length - 1].toFixed(3)}), floor ${floorMs.toFixed(3)} ms, ratio ${(appMs / floorMs).toFixed(2)}x`);
console.log(`  per keystroke vs a ${FRAME_MS} ms frame: ${((appMs / FRAME_MS) * 100).toFixed(1)} % of the frame`);
console.log(`  once per loaded list (not per keystroke): index ${median(build).toFixed(2)} ms`);
if (appMs >= FRAME_MS) {
  console.error('a keystroke of the search is over its frame budget');
  process.exitCode = 1;
}
