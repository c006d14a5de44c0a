import { fmtDate, fmtDateTime } from '@/shell/theme';

export type ApiToken = {
  id: string;
  name: string;
  scope: string;
  createdAt?: string | null;
  lastUsedAt?: string | null;
  expiresAt?: string | null;
  current?: boolean;
};
export type Device = { id: string; platform: string; label?: string | null; createdAt?: string | null; updatedAt?: string | null };
export type MintedToken = ApiToken & { token: string };

const record = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v : null);

function listOf(answer: unknown, key: string): Record<string, unknown>[] {
  const list = Array.isArray(answer) ? answer : record(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(record) : [];
}

/** The tokens of `api.tokens`, those without an id left out. */
export function readTokens(answer: unknown): ApiToken[] {
  return listOf(answer, 'tokens').flatMap((t) => {
    const id = textOf(t.id);
    if (!id) return [];
    return [
      {
        id,
        name: textOf(t.name) ?? 'Unnamed token',
        scope: textOf(t.scope) ?? '',
        createdAt: textOf(t.createdAt),
        lastUsedAt: textOf(t.lastUsedAt),
        expiresAt: textOf(t.expiresAt),
        current: t.current === true,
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
  if (!token || !id) return null;
  return { id, token, name: textOf(answer.name) ?? '', scope: textOf(answer.scope) ?? '' };
}

/** What a token lets its holder do: never more than the person may, so a guest's tokens only read. */
export const scopeWords = (scope: string, role?: string) =>
  scope === 'read' || (role === 'guest' && scope === 'write') ? 'Read only' : scope === 'write' ? 'Read and change' : scope || 'Unknown access';

export function tokenLine(t: ApiToken, role?: string): string {
  const parts = t.current ? ['This device', scopeWords(t.scope, role)] : [scopeWords(t.scope, role)];
  if (t.createdAt) parts.push(`made ${fmtDateTime(t.createdAt)}`);
  parts.push(t.lastUsedAt ? `last used ${fmtDateTime(t.lastUsedAt)}` : 'never used');
  if (t.expiresAt) parts.push(`ends ${fmtDate(t.expiresAt)}`);
  return parts.join(' · ');
}

const PLATFORMS: Record<string, string> = { android: 'Android phone', ios: 'iPhone', web: 'Browser' };

export const deviceName = (d: Device) => d.label?.trim() || PLATFORMS[d.platform] || 'Phone';

export function deviceLine(d: Device): string {
  const since = d.updatedAt || d.createdAt;
  return `${PLATFORMS[d.platform] ?? (d.platform || 'Phone')} · gets reminders${since ? ` · since ${fmtDate(since)}` : ''}`;
}
