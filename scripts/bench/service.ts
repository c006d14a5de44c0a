// The service's reads against a bare server that answers the same bytes from memory: what the
// service itself adds (routing, checks, SQL, JSON) over plain HTTP on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO } from '../../service/src/seed';
import { client } from './clientInNode';
import type { Seeded } from './rig';
import { quantile, ratios, spread, type Spread } from './stats';

/**
 * The path starts with a slash, carries its query and is relative to the API base, so the same
 * string works against the service and the replay.
 */
export type Read = { name: string; path: string; token: string };

/** The reads the screens make most: Home's four, the Transactions tab's page, and a page of a large year. */
export function mainReads(seeded: Seeded): Read[] {
  const fy = seeded.fyStart;
  const year = `fromDate=${fy}-04-01&toDate=${fy + 1}-03-31`;
  // The remainder and the padding keep the second part at two digits: 2025 gives 2025-26, 2008
  // gives 2008-09 and 1999 gives 1999-00.
  const label = `${fy}-${String((fy + 1) % 100).padStart(2, '0')}`;
  const admin = seeded.adminToken;
  const rows = seeded.memberYearRows.toLocaleString('en');
  return [
    { name: 'GET /me', path: '/me', token: admin },
    { name: 'GET /accounts', path: `/accounts?owner=${DEMO.rajesh}`, token: admin },
    { name: "Home's ten rows", path: `/transactions?${year}&owner=${DEMO.rajesh}&limit=10`, token: admin },
    { name: 'Income-expenditure report', path: `/reports?type=income-expenditure&fy=${label}&owner=${DEMO.rajesh}`, token: admin },
    { name: 'Health', path: `/me/health?owner=${DEMO.rajesh}`, token: admin },
    { name: `Transactions tab page (250 of a ${rows}-row year)`, path: `/transactions?${year}&owner=${DEMO.priya}&limit=250`, token: seeded.memberToken },
    { name: `A ${rows}-row year, one page of 1,000`, path: `/transactions?${year}&owner=${DEMO.priya}&limit=1000`, token: seeded.memberToken },
  ];
}

/** A server that answers each recorded path with its recorded body, and 404 otherwise. */
async function replayServer(answers: Map<string, string>, keyOf: (url: URL) => string): Promise<{ api: string; server: Server }> {
  const server = createServer((req, res) => {
    // req.url holds only path and query, so URL needs some base to parse it; the host given here
    // is never looked at.
    const body = answers.get(keyOf(new URL(req.url ?? '/', 'http://x')));
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    // Content-Length counts bytes, not characters: a ₹ is one character but three bytes in UTF-8,
    // and a length taken from the string would cut the body short.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) }).end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is read after this.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { api: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`, server };
}

const closeServer = (server: Server) => new Promise<void>((done) => server.close(() => done()));

/**
 * The time covers the request, the whole body and parsing it, on both sides alike. Any status
 * outside 2xx throws, so a quick error answer never counts as a fast read.
 */
async function timedGet(url: string, token: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${text.slice(0, 200)}`);
  JSON.parse(text);
  return performance.now() - started;
}

export type ReadFigures = { name: string; bytes: number; app: { p50: number; p99: number }; floor: { p50: number; p99: number }; ratio: number };

/** Each read `rounds` times against the service and the replay, turn about. */
export async function measureReads(api: string, reads: Read[], rounds: number): Promise<ReadFigures[]> {
  const answers = new Map<string, string>();
  for (const read of reads) {
    const res = await fetch(api + read.path, { headers: { Authorization: `Bearer ${read.token}` } });
    if (!res.ok) throw new Error(`${read.path} answered ${res.status}`);
    // The key must equal the pathname plus search that the replay looks up. The token is not part
    // of it, so two reads with the same path under different tokens would overwrite each other.
    answers.set(`/api/v1${read.path}`, await res.text());
  }
  const replay = await replayServer(answers, (url) => url.pathname + url.search);
  const times = reads.map(() => ({ app: [] as number[], floor: [] as number[] }));
  try {
    for (let round = 0; round < rounds; round++) {
      // Rounds are the outer loop, so the samples of one read are spread over the whole
      // measurement instead of bunched into one moment.
      for (const [i, read] of reads.entries()) {
        // Alternate which goes first, so neither always meets a warmer or a busier moment.
        const order = round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const side of order) times[i][side].push(await timedGet((side === 'app' ? api : replay.api) + read.path, read.token));
      }
    }
  } finally {
    await closeServer(replay.server);
  }
  return reads.map((read, i) => {
    const at = (values: number[]) => ({ p50: quantile(values, 0.5), p99: quantile(values, 0.99) });
    const app = at(times[i].app);
    const floor = at(times[i].floor);
    // This ratio is p50 over p50, unlike the browser figures, which take the median of per-round
    // ratios. The body is sure to be there, as every read was recorded above.
    return { name: read.name, bytes: Buffer.byteLength(answers.get(`/api/v1${read.path}`)!), app, floor, ratio: app.p50 / floor.p50 };
  });
}

export type AllRowsFigures = { rows: number; app: Spread; floor: Spread; ratio: Spread };

/**
 * `filters` read whole through the client's transactionsAll, against the service and against a
 * bare server holding the same pages, turn about.
 */
export async function measureAllRows(api: string, token: string, filters: Record<string, string>, runs: number): Promise<AllRowsFigures> {
  const pages = new Map<string, string>();
  let cursor: string | null = null;
  // Stops at the first page under 1,000 rows or after 100 pages, which is 100,000 rows, exactly
  // the full plan's family. A larger plan needs a higher cap here, or the replay would hold only
  // part of the rows. A year of 5,000 rows records five full pages and then an empty one.
  for (let page = 0; page < 100; page++) {
    const query = new URLSearchParams({ ...filters, limit: '1000', offset: String(page * 1000), ...(cursor ? { cursor } : {}) });
    const res = await fetch(`${api}/transactions?${query}`, { headers: { Authorization: `Bearer ${token}` } });
    const text = await res.text();
    pages.set(String(page * 1000), text);
    const body = JSON.parse(text) as { transactions: unknown[]; nextCursor?: string | null };
    cursor = body.nextCursor ?? null;
    if (body.transactions.length < 1000) break;
  }
  // Pages are found by offset alone, so this replay fits one set of filters, and an offset that
  // was not recorded gets a 404. The client must therefore page in steps of 1,000.
  const replay = await replayServer(pages, (url) => url.searchParams.get('offset') ?? '');
  const { configureSdk, Finance } = client;
  const app: number[] = [];
  const floor: number[] = [];
  let rows = 0;
  try {
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const side of order) {
        // The client keeps one shared configuration, so it is pointed at the right side before
        // every read, outside the timed part. It stays on the last side used until the next call
        // sets it.
        configureSdk({ baseUrl: side === 'app' ? api : replay.api, headers: { Authorization: `Bearer ${token}` } });
        const started = performance.now();
        const all = await Finance.transactionsAll(filters);
        (side === 'app' ? app : floor).push(performance.now() - started);
        rows = all.transactions.length;
      }
    }
  } finally {
    await closeServer(replay.server);
  }
  // Each run adds one time to both lists, so equal indexes are the same run and can be divided
  // pair by pair.
  return { rows, app: spread(app), floor: spread(floor), ratio: spread(ratios(app, floor)) };
}
