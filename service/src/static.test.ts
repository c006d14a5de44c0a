/*
 * Exercises static file serving for a web build, from picking a compression to the headers and
 * bytes a client receives. A small build is written to a temporary directory while the module
 * loads, and one app over an in-memory database serves it to every HTTP test. Requests go straight
 * to the app through get, and bodies come back still encoded, so decoded unpacks them before they
 * are compared with the source text. The two pure helpers, pickEncoding and isHashedName, are
 * checked first on their own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { createApp } from './app';
import { openDb } from './db';
import { IMMUTABLE, isHashedName, pickEncoding, REVALIDATE } from './static';

// Big enough to be worth compressing, and compressible.
const SCRIPT = `console.log("tavrelo");\n`.repeat(200);
const HTML = `<!doctype html><title>Tavrelo</title><div id="root"></div>${'<!-- padding -->'.repeat(40)}`;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const BUNDLE = '/_expo/static/js/web/entry-727cfc991607455128e4de340e169569.js';
const PLAIN = '/assets/plain.js';
const ICON = '/assets/icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

/**
 * The files differ on purpose: the page and the bundle have .br and .gz siblings, while the plain
 * script and the icon have none. That split lets the tests tell serving a ready-made sibling from
 * compressing on request. Returns the directory to use as staticDir.
 */
function webBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-static-'));
  const write = (path: string, body: string | Buffer) => {
    // join, unlike resolve, keeps a path with a leading slash under dir, and the trailing '..'
    // reduces it to the parent folder. That folder must exist before the write.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  write('index.html', HTML);
  write('index.html.br', brotliCompressSync(HTML));
  write('index.html.gz', gzipSync(HTML));
  write(BUNDLE, SCRIPT);
  // Marked so a test can tell the build's own files from ones compressed by the service.
  write(`${BUNDLE}.br`, brotliCompressSync(`${SCRIPT}//br`));
  write(`${BUNDLE}.gz`, gzipSync(`${SCRIPT}//gz`));
  write(PLAIN, SCRIPT);
  write(ICON, PNG);
  return dir;
}

const app = createApp(openDb(':memory:'), { staticDir: webBuild() });
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => app.request(path, { method, headers });

/**
 * Goes by the response's own content-encoding, so a header that disagrees with the bytes makes
 * decompression throw or the comparison fail.
 */
function decoded(res: Response, body: Buffer): string {
  const encoding = res.headers.get('content-encoding');
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

// With equal weights br wins over gzip, but a higher q overrides that: gzip at 1.0 beats br at
// 0.5. A q of 0 rules an encoding out even beside a wildcard, so '*;q=0.5, br;q=0' leaves gzip. An
// empty or absent header means identity.
describe('choosing the encoding', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j gets %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });

  test.each([
    [BUNDLE, true],
    [ICON, true],
    ['/assets/node_modules/expo-router/assets/file.19eeb73b9593a38f8e9f418337fc7d10.png', true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/metadata.json', false],
    ['/assets/entry-1234.js', false],
  ])('%s is hashed: %s', (path, hashed) => {
    expect(isHashedName(path)).toBe(hashed);
  });
});

describe('the web build over HTTP', () => {
  test.each([
    ['gzip, deflate, br', 'br', `${SCRIPT}//br`],
    ['gzip, deflate', 'gzip', `${SCRIPT}//gz`],
    ['identity', null, SCRIPT],
  ])('the bundle for %j comes %s from the files beside it, cached for a year', async (accept, encoding, text) => {
    const res = await get(BUNDLE, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    // The length must be that of the encoded bytes, not of the unpacked script.
    expect(res.headers.get('content-length')).toBe(String(body.length));
    // The //br or //gz ending proves the body came from the sibling file, since compressing the
    // bundle itself would lack it.
    expect(decoded(res, body)).toBe(text);
  });

  test.each(['br', 'gzip'])('a file with nothing beside it is compressed by the service (%s) and revalidated', async (accept) => {
    const res = await get(PLAIN, { 'Accept-Encoding': accept });
    expect(res.headers.get('content-encoding')).toBe(accept);
    expect(res.headers.get('cache-control')).toBe(REVALIDATE);
    const body = Buffer.from(await res.arrayBuffer());
    // SCRIPT is 24 characters times 200, or 4800, so the compressed body must stay under 480
    // bytes.
    expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decoded(res, body)).toBe(SCRIPT);
  });

  test('a picture goes as it is, whatever the browser accepts', async () => {
    const res = await get(ICON, { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  // Paths that match no file, such as /transactions, get the same page as the root, so client-side
  // routes survive a reload.
  test.each(['/', '/index.html', '/transactions', '/cross-payments/deep/link'])(
    '%s is the page, compressed, revalidated with its ETag',
    async (path) => {
      const res = await get(path, { 'Accept-Encoding': 'br' });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      expect(res.headers.get('content-encoding')).toBe('br');
      expect(res.headers.get('cache-control')).toBe(REVALIDATE);
      // The tag must be strong, with no W/ prefix, because a later test adds that prefix itself.
      expect(res.headers.get('etag')).toMatch(/^"[^"]+"$/);
      expect(decoded(res, Buffer.from(await res.arrayBuffer()))).toBe(HTML);
    },
  );

  test('a page the browser already holds is answered 304 with no body, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.get('etag')!;
    // A tag obtained from / also matches on /family, because both paths answer with the same page
    // in the same encoding.
    const again = await get('/family', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(etag);
    expect(again.headers.get('cache-control')).toBe(REVALIDATE);
    // The same tag for another encoding names other bytes, so the page comes whole.
    const other = await get('/', { 'Accept-Encoding': 'identity', 'If-None-Match': etag });
    expect(other.status).toBe(200);
    expect(other.headers.get('etag')).not.toBe(etag);
    expect(await other.text()).toBe(HTML);
    // If-None-Match may hold a list, and its comparison ignores the W/ prefix, so the second entry
    // is enough for a 304.
    const weak = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': `"nope", W/${etag}` });
    expect(weak.status).toBe(304);
  });

  test('HEAD gives the headers and the length without the body', async () => {
    const res = await get(BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    expect(await res.text()).toBe('');
  });

  // Missing assets must not fall back to the page, or a browser would receive HTML where it
  // expects a script or picture. The compressed siblings exist on disk but cannot be requested by
  // their own names.
  test.each(['/assets/missing.png', '/_expo/static/js/web/entry-0000000000000000.js', `${BUNDLE}.br`, '/index.html.gz'])(
    '%s is a 404, not the page',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: 'Not found' });
    },
  );

  test.each(['/..%2f..%2fetc%2fpasswd', '/assets/%2e%2e/%2e%2e/index.html.br', '/.git/config', '/assets/..%5c..%5cindex.html'])(
    '%s reaches nothing outside the build or hidden in it',
    async (path) => {
      const res = await get(path);
      const text = await res.text();
      expect(text).not.toMatch(/root:/);
      expect(res.headers.get('cache-control') ?? '').not.toBe(IMMUTABLE);
      // Either a refusal or the page fallback is acceptable here, so the status is not fixed. A
      // 200 must carry exactly the page text, which rules out the raw .br bytes or any other file.
      if (res.status === 200) expect(text).toBe(HTML);
    },
  );
});
