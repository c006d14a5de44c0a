// How long grouping a large backlog of uncategorised transactions takes. The Categorize screen
// groups on every new list (a load or a bulk change), so 20,000 of them must stay under 50 ms.
// Run with: npm run bench:categorize   (--quick: a few runs, to show it still runs; no budget check)
import { performance } from 'node:perf_hooks';

import type { Transaction } from '../client/records';
import { buildGroups } from '../screens/categorize/groups';
import { seededRandom } from './seededRandom';

const COUNT = 20_000;
const quick = process.argv.includes('--quick');
const WARM_UP = quick ? 1 : 5;
const RUNS = quick ? 3 : 25;
const LIMIT_MS = 50;

// Seeded, so every run times the same backlog.
const next = seededRandom(20250401);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');

const FIRST = [
  'SWIGGY', 'ZOMATO', 'BIGBASKET', 'BLINKIT', 'ZEPTO', 'AMAZON', 'FLIPKART', 'MYNTRA', 'NYKAA', 'UBER', 'OLA',
  'RAPIDO', 'IRCTC', 'MAKEMYTRIP', 'INDIGO', 'BESCOM', 'TATA POWER', 'AIRTEL', 'JIO', 'VI', 'ACT FIBERNET',
  'APOLLO PHARMACY', 'MEDPLUS', 'DMART', 'RELIANCE FRESH', 'MORE RETAIL', 'SPENCERS', 'STARBUCKS', 'CHAAYOS',
  'HALDIRAMS', 'DECATHLON', 'CROMA', 'RELIANCE DIGITAL', 'BOOKMYSHOW', 'PVR INOX', 'NETFLIX', 'SPOTIFY',
  'HOTSTAR', 'LIC', 'HDFC LIFE', 'ICICI PRU', 'SBI CARD', 'ZERODHA', 'GROWW', 'KUVERA', 'URBAN COMPANY',
  'PORTER', 'DUNZO', 'LENSKART', 'PEPPERFRY',
];
const SECOND = [
  'LTD', 'PVT LTD', 'INDIA', 'RETAIL', 'SERVICES', 'ONLINE', 'STORE', 'BANGALORE', 'MUMBAI', 'PUNE',
];
const PEOPLE = ['RAHUL KUMAR', 'PRIYA S', 'ANIL MEHTA', 'SUNITA DEVI', 'VIKRAM RAO', 'KIRAN PATEL', 'DEEPA NAIR', 'MOHAN LAL'];
const BANKS = ['HDFC', 'ICIC', 'SBIN', 'UTIB', 'KKBK', 'YESB'];
const HANDLES = ['okaxis', 'okhdfcbank', 'okicici', 'oksbi', 'ybl', 'paytm', 'apl'];

// A few hundred merchants, named the way statements write them.
const MERCHANTS = FIRST.flatMap((first, i) => SECOND.slice(0, 2 + (i % 7)).map((second) => `${first} ${second}`));

// Narrations in the shapes Indian bank and card statements use, references and all.
const SHAPES: ((merchant: string) => string)[] = [
  (m) => `UPI/DR/${digits(12)}/${m}/${pick(BANKS)}/${m.split(' ')[0].toLowerCase()}@${pick(HANDLES)}/Payment`,
  (m) => `UPI-${m}-${m.split(' ')[0].toLowerCase()}@${pick(HANDLES)}-${pick(BANKS)}0000${digits(3)}-${digits(12)}-PAYMENT FROM PHONEPE`,
  (m) => `POS ${digits(4)}XXXXXXXX${digits(4)} ${m}`,
  (m) => `${m.toLowerCase()} ${digits(6)}`,
  (m) => `ACH D- TP ACH ${m}-${digits(7)}`,
  (m) => `NACH-DR-${m}-MANDATE REF ${digits(9)}`,
  (m) => `BIL/ONL/${digits(9)}/${m}/${digits(6)}`,
  (m) => `${m.replace(/ /g, '_')} *${digits(5)} ${pick(['Bengaluru', 'Mumbai', 'Delhi'])}`,
];
const OTHER: (() => string)[] = [
  () => `IMPS/P2A/${digits(12)}/${pick(PEOPLE)}/${pick(BANKS)}`,
  () => `NEFT/N${digits(12)}/${pick(PEOPLE)}/Rent ${pick(['April', 'May', 'June'])}`,
  () => `ATM WDL ${digits(6)} MG ROAD BANGALORE`,
  () => `Int.Pd:XXXX${digits(4)}:01-04-2025 to 30-06-2025`,
  () => `IMPS ${digits(6)}`,
  () => `TRF TO ${pick(PEOPLE)} Ref ${digits(10)}`,
];

function backlog(): Transaction[] {
  const txns: Transaction[] = [];
  for (let i = 0; i < COUNT; i++) {
    const description = next() < 0.85 ? pick(SHAPES)(pick(MERCHANTS)) : pick(OTHER)();
    const income = next() < 0.1;
    const amount = Math.round(next() * 500000) / 100;
    const day = new Date(Date.UTC(2025, 3, 1) + Math.floor(next() * 365) * 86_400_000).toISOString().slice(0, 10);
    txns.push({
      id: `txn_${i}`,
      txnDate: day,
      description,
      entryType: income ? 'income' : 'expense',
      // The service sends money as numbers or as decimal text; both come through here.
      debit: income ? 0 : next() < 0.5 ? amount : amount.toFixed(2),
      credit: income ? amount.toFixed(2) : 0,
    });
  }
  return txns;
}

const txns = backlog();
let groups = 0;
for (let run = 0; run < WARM_UP; run++) groups = buildGroups(txns).length;

const times: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  groups = buildGroups(txns).length;
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)];
const worst = times[RUNS - 1];
console.log(
  `grouped ${COUNT} transactions into ${groups} merchant groups: median ${median.toFixed(1)} ms, ` +
    `best ${times[0].toFixed(1)} ms, worst ${worst.toFixed(1)} ms over ${RUNS} runs after ${WARM_UP} warm-up runs (limit ${LIMIT_MS} ms)`,
);
// A quick run shares the machine with the rest of CI; its timings say that it runs, not how fast.
if (!quick && median >= LIMIT_MS) {
  console.error('grouping is over its time budget');
  process.exitCode = 1;
}
