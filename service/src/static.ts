// Serves the web build: brotli or gzip by the browser's Accept-Encoding (the build writes .br and .gz
// beside each asset; a build without them is compressed here once), hashed names cached for a year,
// everything else revalidated by its ETag.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { WEB_APP_HEADERS } from './headers';

export type Encoding = 'br' | 'gzip' | 'identity';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
// Metro names bundles and assets after their content ("entry-3f9a…e1.js", "icon.5c1d…a0@2x.png").
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const TOO_SMALL_TO_COMPRESS = 256;

/** True when a file's name carries the hash of its content, so its URL never serves anything else. */
export const isHashedName = (path: string) => HASHED_NAME.test(path);

/**
 * The encoding to answer with: the browser's most preferred of br and gzip (br on a tie),
 * identity when it accepts neither. "q=0" refuses an encoding; "*" stands for any not named.
 */
export function pickEncoding(header: string | undefined, offered: readonly Encoding[] = ['br', 'gzip']): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of offered) {
    if (encoding === 'identity') continue;
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

type Variant = { body: Buffer; etag: string };
type Asset = { type: string; compressible: boolean; stamp: string; variants: Partial<Record<Encoding, Variant>> };

/** If-None-Match against one ETag; weak and strong forms compare alike, as they do for GET. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === bare;
  });
}

/** Mounts the build in `dir` at "/": its files, and index.html for every other path that names no file. */
export function mountStatic(app: Hono, dir: string, isApiPath: (path: string) => boolean) {
  const root = resolve(dir);
  // The build folder never changes under a running service, but a stamp check keeps it honest.
  const cache = new Map<string, Asset>();

  /** The file under the root that a request path names, or null for anything outside or odd. */
  function fileFor(requestPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(requestPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').some((s) => s === '..' || s.startsWith('.'))) {
      return null;
    }
    const file = resolve(join(root, decoded === '/' ? 'index.html' : decoded));
    // The .br and .gz files are only ever sent in place of their originals.
    if (!file.startsWith(root + sep) || /\.(br|gz)$/.test(file)) return null;
    try {
      return statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  function assetOf(file: string): Asset {
    const stat = statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const known = cache.get(file);
    if (known && known.stamp === stamp) return known;
    const type = getMimeType(file) ?? 'application/octet-stream';
    const body = readFileSync(file);
    const tag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
    const asset: Asset = {
      type,
      compressible: COMPRESSIBLE.test(type) && body.length >= TOO_SMALL_TO_COMPRESS,
      stamp,
      variants: { identity: { body, etag: `"${tag}"` } },
    };
    cache.set(file, asset);
    return asset;
  }

  function variant(file: string, asset: Asset, encoding: Encoding): Variant {
    const known = asset.variants[encoding];
    if (known) return known;
    const raw = asset.variants.identity!;
    const enc = encoding as Exclude<Encoding, 'identity'>;
    const beside = file + SUFFIX[enc];
    // A build made before precompression: compress once, quickly, and keep it.
    const body = existsSync(beside)
      ? readFileSync(beside)
      : enc === 'br'
        ? brotliCompressSync(raw.body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 5,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.body.length,
            },
          })
        : gzipSync(raw.body, { level: 6 });
    const made = { body, etag: `${raw.etag.slice(0, -1)}-${enc}"` };
    asset.variants[encoding] = made;
    return made;
  }

  function answer(c: Context, file: string, cacheControl: string) {
    const asset = assetOf(file);
    let encoding = asset.compressible ? pickEncoding(c.req.header('Accept-Encoding')) : 'identity';
    let chosen = variant(file, asset, encoding);
    if (chosen.body.length >= asset.variants.identity!.body.length) {
      encoding = 'identity';
      chosen = asset.variants.identity!;
    }
    const { body, etag } = chosen;
    const headers: Record<string, string> = { ...WEB_APP_HEADERS, 'Cache-Control': cacheControl, ETag: etag };
    if (asset.compressible) headers.Vary = 'Accept-Encoding';
    if (matches(c.req.header('If-None-Match'), etag)) return c.body(null, 304, headers);
    headers['Content-Type'] = asset.type;
    headers['Content-Length'] = String(body.length);
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    return c.body(new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.length), 200, headers);
  }

  const indexFile = join(root, 'index.html');

  app.get('*', (c) => {
    const path = c.req.path;
    if (isApiPath(path)) return c.json({ error: 'Not found' }, 404);
    const file = fileFor(path);
    if (file) return answer(c, file, isHashedName(file) ? IMMUTABLE : REVALIDATE);
    // A missing script or picture must not come back as the page, which a browser would then run or draw.
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (/\.[a-z0-9]+$/i.test(last) || !existsSync(indexFile)) return c.json({ error: 'Not found' }, 404);
    return answer(c, indexFile, REVALIDATE);
  });
  app.notFound((c) => c.json({ error: 'Not found' }, 404));
}
