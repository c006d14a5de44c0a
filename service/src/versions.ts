import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from './errors';

/** The version a change was made from; a caller that sends none is not checked. */
export const versionField = z.number({ error: 'must be a whole number' }).int('must be a whole number').min(1, 'must be 1 or more').optional();

/**
 * The version a change names: the body's `version`, else an `If-Match` header ("3", W/"3" or 3).
 * A header that names no version is refused rather than ignored, so a caller is never silently unchecked.
 */
export function expectedVersion(c: Context, bodyVersion: number | undefined): number | undefined {
  if (bodyVersion !== undefined) return bodyVersion;
  const header = c.req.header('If-Match');
  if (header === undefined || header.trim() === '' || header.trim() === '*') return undefined;
  const m = /^\s*(?:W\/)?"?(\d{1,15})"?\s*$/.exec(header);
  if (!m) throw new ApiError(400, 'If-Match must name the version the change was made from, such as "3"');
  return Number(m[1]);
}

/**
 * Refuses a change made from a copy older than the record: the answer carries the record as it
 * now stands, so the caller can show what changed and let the person choose.
 */
export function assertFresh(expected: number | undefined, row: { version: number }, what: string, current: () => unknown): void {
  if (expected === undefined || expected === row.version) return;
  throw new ApiError(409, `This ${what} was changed on another device since you opened it`, { current: current() });
}
