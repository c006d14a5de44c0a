// How long grouping a large backlog of uncategorised transactions takes: the Categorize
// screen does it on every load, so it has to stay well under a frame budget (50 ms).
// Run with: npx tsx scripts/bench-categorize.ts
import { performance } from 'node:perf_hooks';

import type { Transaction } from '../client/records';
import { buildGroups } from '../screens/categorize/groups';

const COUNT = 20_000;
const RUNS = 20;
const LIMIT_MS = 50;

const merchants = [
  'UPI/{n}/CORNER STORE/okbank',
  'NEFT-REF{n}-ACME TRADERS LTD',
  'Payment to Green Grocers {n}',
  'AUTOPAY ELECTRICITY BOARD 04/25',
  'POS {n} CITY CAFE MUMBAI',
  'IMPS {n}',
  'ACH D- SIP MUTUAL FUND {n}',
];

// Letters only, since digits never make a merchant.
function storeName(n: number): string {
  return 'store' + String.fromCharCode(97 + (n % 26)) + String.fromCharCode(97 + Math.floor(n / 26));
}

function backlog(): Transaction[] {
  const txns: Transaction[] = [];
  for (let i = 0; i < COUNT; i++) {
    // A few hundred distinct merchants, as a real year of statements has.
    const pattern = merchants[i % merchants.length];
    const description = pattern.replace('{n}', String(100000 + i)) + (i % 300 < 150 ? ` ${storeName(i % 300)}` : '');
    const income = i % 11 === 0;
    txns.push({
      id: `t${i}`,
      txnDate: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      description,
      entryType: income ? 'income' : 'expense',
      debit: income ? 0 : String((i % 5000) + 0.5),
      credit: income ? (i % 900) + 1 : 0,
    });
  }
  return txns;
}

const txns = backlog();
// Warm-up, as the screen's code is warm after its first render.
for (let run = 0; run < 3; run++) buildGroups(txns);

const times: number[] = [];
let groups = 0;
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  groups = buildGroups(txns).length;
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)];
const worst = times[RUNS - 1];
console.log(
  `grouped ${COUNT} transactions into ${groups} merchants: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms (limit ${LIMIT_MS} ms)`,
);
if (worst >= LIMIT_MS) {
  console.error('grouping is over its time budget');
  process.exitCode = 1;
}
