// Figures for the service under attack, measured on a real HTTP server in this process:
// a decompression-bomb workbook, a burst of concurrent password guesses, a large import confirm,
// searches of many words over a family of many rows, CSV statements built to be slow to read.
// Each prints how long the attack took to answer and the worst latency other people saw meanwhile.
//
//   npx tsx scripts/attack-figures.ts [--tree DIR] [--bomb-mb 100] [--guesses 300] [--rows 100000] [--only search|csv]
//
// --tree points at another checkout's root (its service/src is loaded instead of this one's),
// so an older version is measured the same way.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { zip } from '../service/src/imports/fixtures/zip';
import { seedVolume } from './bench/volume';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const tree = path.resolve(arg('tree', path.join(__dirname, '..')));
const bombMb = Number(arg('bomb-mb', '100'));
const guesses = Number(arg('guesses', '300'));
const familyRows = Number(arg('rows', '100000'));
// one group of attacks alone: "search" or "csv"
const only = arg('only', '');

/** A minimal workbook zip whose one sheet is `sheet`; `declared` lets the directory lie about its size. */
function workbook(sheet: Buffer, declared?: number): Buffer {
  const parts: [string, Buffer][] = [
    ['[Content_Types].xml', Buffer.from('<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="xml" ContentType="application/xml"/><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>')],
    ['_rels/.rels', Buffer.from('<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>')],
    ['xl/workbook.xml', Buffer.from('<?xml version="1.0"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="S" sheetId="1" r:id="rId1"/></sheets></workbook>')],
    ['xl/_rels/workbook.xml.rels', Buffer.from('<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>')],
    ['xl/worksheets/sheet1.xml', sheet],
  ];
  return zip(parts.map(([name, data]) => ({ name, data, declaredSize: name.includes('sheet1') ? declared : undefined })));
}

/** A sheet of about `mb` megabytes of rows that all look alike, so it packs to almost nothing. */
function bombSheet(mb: number): Buffer {
  const row = '<row><c t="inlineStr"><is><t>01/04/2024</t></is></c><c t="inlineStr"><is><t>x</t></is></c></row>';
  const count = Math.ceil((mb * 1024 * 1024) / row.length);
  return Buffer.from(`<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${row.repeat(count)}</sheetData></worksheet>`);
}

/** A CSV of about `mb` megabytes: a header naming `amounts` amount columns, then dated lines. */
function wideCsv(mb: number, amounts: number): Buffer {
  const header = ['Date', 'Description', ...Array.from({ length: amounts }, (_, i) => `Amount ${i + 1}`)].join(',');
  const line = ['01/04/2024', 'Shop', ...Array.from({ length: amounts }, (_, i) => String(i + 1))].join(',');
  const count = Math.ceil((mb * 1024 * 1024) / (line.length + 1));
  return Buffer.from(`${header}\n${`${line}\n`.repeat(count)}`);
}

/** A workbook sheet like `wideCsv`: a header naming `amounts` amount columns, then `lines` dated rows. */
function wideSheet(lines: number, amounts: number): Buffer {
  const column = (i: number) => (i < 26 ? '' : String.fromCharCode(64 + Math.floor(i / 26))) + String.fromCharCode(65 + (i % 26));
  const text = (r: number, i: number, t: string) => `<c r="${column(i)}${r}" t="inlineStr"><is><t>${t}</t></is></c>`;
  const row = (r: number) =>
    r === 1
      ? `<row r="1">${text(1, 0, 'Date')}${text(1, 1, 'Description')}${Array.from({ length: amounts }, (_, i) => text(1, i + 2, `Amount ${i + 1}`)).join('')}</row>`
      : `<row r="${r}">${text(r, 0, '01/04/2024')}${text(r, 1, 'Shop')}${Array.from({ length: amounts }, (_, i) => `<c r="${column(i + 2)}${r}"><v>${i + 1}</v></c>`).join('')}</row>`;
  const rows = Array.from({ length: lines + 1 }, (_, k) => row(k + 1)).join('');
  return Buffer.from(`<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`);
}

/** `count` lines of one amount each, as a plain statement of a very long period. */
function longCsv(count: number): Buffer {
  const lines = Array.from({ length: count }, (_, i) => `01/04/2024,Shop ${i},-${(i % 900) + 1}.00`);
  return Buffer.from(`Date,Description,Amount\n${lines.join('\n')}\n`);
}

async function main() {
  const { createApp } = await import(path.join(tree, 'service/src/app'));
  const { openDb } = await import(path.join(tree, 'service/src/db'));
  const { seedDemo, DEMO } = await import(path.join(tree, 'service/src/seed'));
  const { tokenFor } = await import(path.join(tree, 'service/src/testing'));
  const db = openDb(':memory:');
  seedDemo(db, 'demo1234');
  const app = createApp(db);
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  const priya = tokenFor(db, DEMO.priya);
  const rajesh = tokenFor(db, DEMO.rajesh);
  const account = db.prepare('SELECT id FROM accounts WHERE owner_id = ? LIMIT 1').pluck().get(DEMO.priya) as string;

  const post = (p: string, token: string | null, body: unknown) =>
    fetch(base + p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });

  // Another person asks for their accounts every 20 ms, from a thread of their own: a stalled
  // service thread then shows in their wait, not in a late timer of the same thread.
  const OTHER = `
    const { parentPort, workerData } = require('node:worker_threads');
    let running = true, worst = 0, failed = 0;
    parentPort.on('message', () => { running = false; });
    (async () => {
      while (running) {
        const t = performance.now();
        try {
          await fetch(workerData.url, { headers: { Authorization: 'Bearer ' + workerData.token } }).then((r) => r.text());
        } catch {
          failed++;
        }
        worst = Math.max(worst, performance.now() - t);
        await new Promise((r) => setTimeout(r, 20));
      }
      parentPort.postMessage({ worst, failed });
    })();`;

  /** Runs `attack` while another person uses the service; how long it took and their worst wait. */
  async function during(attack: () => Promise<Response>) {
    const other = new Worker(OTHER, { eval: true, workerData: { url: `${base}/accounts`, token: rajesh } });
    const seen = new Promise<{ worst: number; failed: number }>((r) => other.once('message', r));
    await new Promise((r) => setTimeout(r, 200));
    const t = performance.now();
    let status: number | string;
    // a refusal's sentence, to show that it is a clear one
    let error: string | undefined;
    try {
      const res = await attack();
      status = res.status;
      const text = await res.text();
      if (res.status >= 400 && res.headers.get('content-type')?.includes('json')) error = (JSON.parse(text) as { error?: string }).error;
    } catch (failure) {
      status = `failed: ${(failure as Error).message}`;
    }
    const answerMs = performance.now() - t;
    other.postMessage('stop');
    const { worst, failed } = await seen;
    await other.terminate();
    return {
      status,
      ...(error ? { error } : {}),
      answerMs: Math.round(answerMs),
      othersWorstMs: Math.round(worst),
      ...(failed ? { othersFailed: failed } : {}),
    };
  }

  const out: Record<string, unknown> = { tree };
  const upload = (bytes: Buffer) => () => post('/imports/parse', priya, { fileBase64: bytes.toString('base64'), fileType: 'xlsx', accountId: account });
  if (!only) {
    const honest = workbook(bombSheet(bombMb));
    out['ordinary request alone'] = await during(() => fetch(`${base}/me`, { headers: { Authorization: `Bearer ${priya}` } }));
    out[`bomb ${bombMb} MB sheet in ${(honest.length / 1024).toFixed(0)} KB`] = await during(upload(honest));
    const liar = workbook(bombSheet(bombMb), 4000);
    out[`bomb ${bombMb} MB sheet, directory says 4 KB`] = await during(upload(liar));

    // ten people at once send the lying bomb: two are read, six wait their turn, the rest hear "try again"
    const crowd: Record<string, number> = {};
    out[`ten lying ${bombMb} MB bombs at once`] = await during(async () => {
      const answers = await Promise.all(Array.from({ length: 10 }, () => upload(liar)()));
      for (const a of answers) crowd[a.status] = (crowd[a.status] ?? 0) + 1;
      return answers[answers.length - 1];
    });
    (out[`ten lying ${bombMb} MB bombs at once`] as Record<string, unknown>).statuses = crowd;

    // every guess from one client at once, the right password sent last
    const burst = await during(async () => {
      const sent = Array.from({ length: guesses }, (_, i) => post('/auth/login', null, { email: 'admin@demo.tavrelo.app', password: `guess-${i}` }));
      sent.push(post('/auth/login', null, { email: 'admin@demo.tavrelo.app', password: 'demo1234' }));
      const answers = await Promise.all(sent);
      const statuses = answers.map((a) => a.status);
      out[`login burst of ${guesses} + right one last`] = {
        checked: statuses.filter((s) => s === 401 || s === 200).length,
        refusedUnchecked: statuses.filter((s) => s === 429).length,
        rightOneAccepted: statuses[guesses] === 200,
      };
      return answers[guesses];
    });
    (out[`login burst of ${guesses} + right one last`] as Record<string, unknown>).othersWorstMs = burst.othersWorstMs;

    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ date: '2025-05-01', description: `row ${i}`, debit: (i % 900) + 1, credit: 0 }));
    out['confirm of 5,000 rows'] = await during(() => post('/imports/confirm', priya, { rows: rows(5000), accountId: account }));
    out['confirm of 200,000 rows'] = await during(() => post('/imports/confirm', priya, { rows: rows(200_000), accountId: account }));
  }

  if (!only || only === 'csv') {
    // Statements built to be slow: wide lines of amount columns to choose among (CSV and a
    // workbook), one alone and four at once, and far more lines than a statement holds
    const csvUpload = (bytes: Buffer) => () => post('/imports/parse', priya, { fileBase64: bytes.toString('base64'), fileType: 'csv', accountId: account });
    const wide = wideCsv(9.9, 50);
    const wideName = `CSV of ${(wide.length / 1024 / 1024).toFixed(1)} MB with 50 amount columns`;
    out[wideName] = await during(csvUpload(wide));
    out[`four ${wideName} at once`] = await during(async () => {
      const answers = await Promise.all(Array.from({ length: 4 }, () => csvUpload(wide)()));
      return answers[answers.length - 1];
    });
    // as wide, but short enough to be read to its end: every line a transaction to preview
    const readable = wideCsv(0.7, 50);
    out[`CSV of ${(readable.length / 1024 / 1024).toFixed(1)} MB with 50 amount columns, read in full`] = await during(csvUpload(readable));
    const wideBook = workbook(wideSheet(4900, 50));
    const bookName = `workbook of 4,900 rows with 50 amount columns (${(wideBook.length / 1024).toFixed(0)} KB), read in full`;
    out[bookName] = await during(upload(wideBook));
    out[`four ${bookName} at once`] = await during(async () => {
      const answers = await Promise.all(Array.from({ length: 4 }, () => upload(wideBook)()));
      return answers[answers.length - 1];
    });
    for (const count of [120_000, 150_000]) {
      const long = longCsv(count);
      out[`CSV of ${count.toLocaleString('en')} one-amount rows (${(long.length / 1024 / 1024).toFixed(1)} MB)`] = await during(csvUpload(long));
    }
  }

  if (!only || only === 'search') {
    // Searches from a guest's read-only token over the whole family: the words of the report (98 of
    // "e", then "zz", which no row holds, so every row is read), and as many different words as a
    // search takes; each alone and four at once.
    seedVolume(db, familyRows, 5000);
    const guest = tokenFor(db, DEMO.meera, 'read');
    const search = (words: string) => () =>
      fetch(`${base}/transactions?limit=50&q=${encodeURIComponent(words)}`, { headers: { Authorization: `Bearer ${guest}` } });
    const fourAt = (words: string) => async () => {
      const answers = await Promise.all(Array.from({ length: 4 }, () => search(words)()));
      return answers[answers.length - 1];
    };
    const reported = `${'e '.repeat(98)}zz`;
    const widest = `${'a e i o u s t r n'} zz`;
    out[`search of 99 words (98 × "e", "zz") over ${familyRows.toLocaleString('en')} rows`] = await during(search(reported));
    out['the same search, four at once'] = await during(fourAt(reported));
    out[`search of 10 different words ("${widest}")`] = await during(search(widest));
    out['the 10-word search, four at once'] = await during(fourAt(widest));
  }

  console.log(JSON.stringify(out, null, 2));
  server.close();
  process.exit(0);
}

void main();
