/*
 * Turns the service's answers about tokens and phones into typed rows, and those rows into the
 * text the screen shows. The readers take unknown input and check each field: a row without an id
 * is dropped, while other missing or mistyped fields get a null, false, empty or named fallback.
 * They copy known fields one by one, so anything else in an answer, a push token for instance,
 * goes no further.
 */
import { t } from '@/i18n';
import { fmtDate, fmtDateTime } from '@/shell/theme';
import { isGuestRole } from '@/shell/roles';

export type ApiToken = {
  id: string;
  name: string;
  scope: string;
  createdAt?: string | null;
  lastUsedAt?: string | null;
  expiresAt?: string | null;
  /**
   * True only if the service sent exactly true; the screen then offers signing out in place of
   * revoking.
   */
  current?: boolean;
};
export type Device = { id: string; platform: string; label?: string | null; createdAt?: string | null; updatedAt?: string | null };
/**
 * The token's text exists on this type alone, so rows of the list can't carry it.
 */
export type MintedToken = ApiToken & { token: string };

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const record = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * Accepts a bare array or an object holding the list under the key. Any other answer gives an
 * empty list instead of an error, and entries that aren't objects are dropped.
 */
function listOf(answer: unknown, key: string): Record<string, unknown>[] {
  const list = Array.isArray(answer) ? answer : record(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(record) : [];
}

/** The tokens of `api.tokens`, those without an id left out. */
export function readTokens(answer: unknown): ApiToken[] {
  return listOf(answer, 'tokens').flatMap((token) => {
    const id = textOf(token.id);
    // An empty id counts as missing too. Returning an empty array makes flatMap leave the row out.
    if (!id) return [];
    return [
      {
        id,
        name: textOf(token.name) ?? t('Unnamed token'),
        scope: textOf(token.scope) ?? '',
        createdAt: textOf(token.createdAt),
        lastUsedAt: textOf(token.lastUsedAt),
        expiresAt: textOf(token.expiresAt),
        current: token.current === true,
      },
    ];
  });
}

/** The phones of `api.devices`; their push tokens are never kept, let alone shown. */
export function readDevices(answer: unknown): Device[] {
  return listOf(answer, 'devices').flatMap((d) => {
    const id = textOf(d.id);
    if (!id) return [];
    return [{ id, platform: textOf(d.platform) ?? '', label: textOf(d.label), createdAt: textOf(d.createdAt), updatedAt: textOf(d.updatedAt) }];
  });
}

/** The token as minted, or null when the answer carries no token to show. */
export function readMinted(answer: unknown): MintedToken | null {
  if (!record(answer)) return null;
  const token = textOf(answer.token);
  const id = textOf(answer.id);
  // Both are needed: the text to show and the id that every token row must have.
  if (!token || !id) return null;
  return { id, token, name: textOf(answer.name) ?? '', scope: textOf(answer.scope) ?? '' };
}

/** What a token lets its holder do: never more than the person may, so a guest's tokens only read. */
export const scopeWords = (scope: string, role?: string) =>
  scope === 'read' || (isGuestRole(role) && scope === 'write') ? t('Read only') : scope === 'write' ? t('Read and change') : scope || t('Unknown access');

/**
 * Joins only the parts that apply. A current write token of a member, with no times set, gives
 * "This device · Read and change · never used"; the last-use part is there even without a time.
 */
export function tokenLine(token: ApiToken, role?: string): string {
  const parts = token.current ? [t('This device'), scopeWords(token.scope, role)] : [scopeWords(token.scope, role)];
  if (token.createdAt) parts.push(t('made {when}', { when: fmtDateTime(token.createdAt) }));
  parts.push(token.lastUsedAt ? t('last used {when}', { when: fmtDateTime(token.lastUsedAt) }) : t('never used'));
  if (token.expiresAt) parts.push(t('ends {date}', { date: fmtDate(token.expiresAt) }));
  return parts.join(' · ');
}

/**
 * Returns undefined for a platform it doesn't know, so that each caller can pick its own fallback.
 */
function platformName(platform: string): string | undefined {
  if (platform === 'android') return t('Android phone');
  if (platform === 'ios') return t('iPhone');
  if (platform === 'web') return t('Browser');
  return undefined;
}

/**
 * A label of spaces trims to an empty string, which is why this falls through with || and not with
 * ??.
 */
export const deviceName = (d: Device) => d.label?.trim() || platformName(d.platform) || t('Phone');

export function deviceLine(d: Device): string {
  // The latest update wins over the creation date; with neither, the line leaves out its "since"
  // part.
  const since = d.updatedAt || d.createdAt;
  // An unknown platform is shown as the service sent it, and an empty one as "Phone".
  const kind = platformName(d.platform) ?? (d.platform || t('Phone'));
  return since ? t('{kind} · gets reminders · since {date}', { kind, date: fmtDate(since) }) : t('{kind} · gets reminders', { kind });
}
