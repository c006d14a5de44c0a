import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { clockDate } from './clock';

export const newId = (prefix: string) => `${prefix}_${randomBytes(12).toString('base64url')}`;

export const now = () => clockDate().toISOString();

/** Rupees to whole paise, the unit every money column holds. */
export const toPaise = (rupees: number) => Math.round(rupees * 100);
export const fromPaise = (paise: number | null | undefined) => (paise == null ? null : paise / 100);

/** Years a household record can sensibly carry; anything outside is a typing slip. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2200;

/** A calendar date as YYYY-MM-DD that really exists (no 31 February), in the years above. */
export const dateText = z
  .string()
  .refine((s) => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return false;
    const d = new Date(`${s}T00:00:00Z`);
    return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s;
  }, 'must be a date in the form YYYY-MM-DD')
  .refine((s) => {
    const year = Number(s.slice(0, 4));
    return !/^\d{4}/.test(s) || (year >= FIRST_YEAR && year <= LAST_YEAR);
  }, `must be a date between ${FIRST_YEAR} and ${LAST_YEAR}`);

/**
 * The largest amount one field takes, in rupees (₹1,000 crore). Balances are bounded in the
 * database at a hundred times that, so every sum the service makes stays exact in whole paise.
 */
export const MAX_AMOUNT = 1e10;
export const MAX_AMOUNT_TEXT = '₹1,000 crore';

/** Money as a JSON number or decimal text, finite, at most two decimals' worth. */
export const money = z.union([z.number(), z.string().trim().regex(/^-?\d+(\.\d+)?$/, 'must be a number').transform(Number)])
  .refine((n) => Number.isFinite(n), 'must be a number')
  .refine((n) => !Number.isFinite(n) || Math.abs(n) <= MAX_AMOUNT, `must be at most ${MAX_AMOUNT_TEXT}`);

// A positive amount below half a paisa would be stored as 0, a row that moves nothing.
export const positiveMoney = money
  .refine((n) => n > 0, 'must be above 0')
  .refine((n) => n <= 0 || toPaise(n) > 0, 'must be at least 0.01');

/** Text trimmed, at most `max` characters. */
export const text = (max: number) => z.string({ error: 'must be text' }).trim().max(max, `must be at most ${max} characters`);

/**
 * An amount of 0 or more held in a record (cover, premium, holding). The app sends JSON null for an
 * amount it could not read as a number ("1,00,000"): refusing it keeps the user's figure from being lost without a word.
 */
export const amount = z
  .union([z.number(), z.string().trim().regex(/^\d+(\.\d+)?$/).transform(Number)], {
    error: 'must be a number (digits only, no commas)',
  })
  .refine((n) => Number.isFinite(n) && n >= 0, 'must be a number of 0 or more')
  .refine((n) => !Number.isFinite(n) || n <= MAX_AMOUNT, `must be at most ${MAX_AMOUNT_TEXT}`);

/** A boolean that SQLite keeps as 0/1. */
export const flag = (v: unknown) => v === 1 || v === true;
