// The session: the API token in the secure store, in memory, and as the request core's bearer header.
import { t } from '@/i18n';
import * as secureStore from '@/platform/secureStore';
import { deviceKind } from '@/platform/deviceKind';
import { browserKeepsCookies } from '@/platform/sessionCookie';
import { API_URL, configureSdk, fetchOrFail, REQUEST_TIMEOUT_MS, withinDeadline } from './core';

export const TOKEN_PREFIX = 'tv_';
export const LEGACY_TOKEN_PREFIX = 'tav_';

const TOKEN_KEY = 'mw_api_token';
// Whom the token belongs to, as its sign-in named them: not a secret, only a head start for the
// next opening of the app (its first requests need the person before /me has answered).
const USER_KEY = 'mw_signed_in_user';
// The month the family's financial year starts in, as its profile last said: a head start too, so
// the next opening's first requests ask for the family's own year.
const FY_MONTH_KEY = 'mw_fy_start_month';
let rememberedMonth: number | null = null;

let cached: string | null = null;

/** Whom a password sign-in's answer named, handed on with the token it minted. */
export type SignedInUser = { id: string };
type TokenListener = (token: string | null, user?: SignedInUser) => void;
const listeners = new Set<TokenListener>();

/**
 * Tells `listener` each time a token is stored or removed; returns the unsubscribe. A password
 * sign-in also says whom its answer named, so that requests for them can leave before /me answers.
 */
export function onTokenChange(listener: TokenListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(token: string | null, user?: SignedInUser): void {
  for (const listener of [...listeners]) {
    if (user) listener(token, user);
    else listener(token);
  }
}

export function applyTokenToSdk(token?: string | null): void {
  configureSdk({ baseUrl: API_URL, headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

/**
 * The stored token, and whom its sign-in named, where the store can say at once (the web);
 * undefined where it must be waited for, null when there is no token.
 */
export function peekSession(): { token: string; user: SignedInUser | undefined; fyStartMonth: number | undefined } | null | undefined {
  const token = secureStore.peekItem(TOKEN_KEY);
  if (!token) return token === undefined ? undefined : null;
  const id = secureStore.peekItem(USER_KEY);
  const month = Number(secureStore.peekItem(FY_MONTH_KEY) ?? NaN);
  return { token, user: id ? { id } : undefined, fyStartMonth: Number.isInteger(month) && month >= 1 && month <= 12 ? month : undefined };
}

/** Keeps the family's first month of the year for the next opening's head start. */
export function rememberFyStartMonth(month: number): void {
  if (month === rememberedMonth) return;
  rememberedMonth = month;
  secureStore.setItem(FY_MONTH_KEY, String(month)).catch(() => {});
}

function forgetFyStartMonth(): void {
  rememberedMonth = null;
  secureStore.deleteItem(FY_MONTH_KEY).catch(() => {});
}

export async function getToken(): Promise<string | null> {
  if (cached) return cached;
  cached = await secureStore.getItem(TOKEN_KEY);
  return cached;
}

export async function setToken(token: string, user?: SignedInUser): Promise<void> {
  cached = token;
  await secureStore.setItem(TOKEN_KEY, token);
  // only a head start for the next opening: a store that fails it costs nothing else
  (user ? secureStore.setItem(USER_KEY, user.id) : secureStore.deleteItem(USER_KEY)).catch(() => {});
  // a new sign-in may be another family's: its profile says again
  forgetFyStartMonth();
  applyTokenToSdk(token);
  notify(token, user);
}

/** Forgets the token on this device only; the service keeps it until it is revoked there. */
export async function clearToken(): Promise<void> {
  cached = null;
  await secureStore.deleteItem(TOKEN_KEY);
  secureStore.deleteItem(USER_KEY).catch(() => {});
  forgetFyStartMonth();
  configureSdk({ baseUrl: API_URL, headers: {} });
  notify(null);
}

async function readJson(res: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse(await res.text());
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function errorText(body: Record<string, unknown>): string | null {
  return typeof body.error === 'string' && body.error !== '' ? body.error : null;
}

function isOk(res: Response): boolean {
  return res.status >= 200 && res.status <= 299;
}

/**
 * The "mw_session" value in a "set-cookie" header, still percent-encoded. Several cookies may be
 * joined with ", "; a cookie value never holds "," or ";", and a cookie whose name only ends in
 * "mw_session" is not it.
 */
export function sessionCookieValue(setCookie: string): string | null {
  const match = /(?:^|[\s,;])mw_session=([^;,\s]+)/.exec(setCookie);
  return match ? match[1] : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A sign-in's token is named by what signed in and when, in the device's own time
 * ("Chromium on Linux · 03/01/27 17:05"), so a list of sign-ins can be told apart.
 */
export function deviceTokenName(kind: string = deviceKind(), now: Date = new Date()): string {
  const day = `${two(now.getDate())}/${two(now.getMonth() + 1)}/${two(now.getFullYear() % 100)}`;
  return `${kind} · ${day} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

// A browser stores the sign-in cookie itself (also across origins) and sends it back by this mode.
// The phone reads the cookie from the answer and sends it back in a header, so it omits cookies:
// Expo's fetch otherwise files "mw_session" in the shared cookie store on disk, and every later
// call would carry the session as well as the token until sign-out.
const cookieMode: RequestInit = { credentials: browserKeepsCookies ? 'include' : 'omit' };

// The sign-in exchanges bypass the request core, so they take its deadline here.
function fetchInTime(url: string, init: RequestInit): Promise<Response> {
  return withinDeadline(REQUEST_TIMEOUT_MS, (signal) => fetchOrFail(url, { ...init, signal }));
}

/** Signs in with e-mail and password, mints a device token and stores it; answers the user's name. */
export async function loginWithPassword(email: string, password: string): Promise<string> {
  const signIn = await fetchInTime(`${API_URL}/auth/login`, {
    ...cookieMode,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!isOk(signIn)) {
    throw new Error(errorText(await readJson(signIn)) ?? t('Sign in failed ({status})', { status: signIn.status }));
  }

  const encoded = sessionCookieValue(signIn.headers.get('set-cookie') ?? '');
  if (encoded === null && !browserKeepsCookies) throw new Error(t('Login OK but no session cookie returned'));
  const cookie: Record<string, string> =
    encoded === null ? {} : { Cookie: `mw_session=${decodeURIComponent(encoded)}` };
  const answer = await readJson(signIn);

  const mint = await fetchInTime(`${API_URL}/me/tokens`, {
    ...cookieMode,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...cookie },
    body: JSON.stringify({ name: deviceTokenName(), scope: 'write' }),
  });
  if (!isOk(mint)) {
    throw new Error(errorText(await readJson(mint)) ?? t("Couldn't issue device token ({status})", { status: mint.status }));
  }
  const minted: unknown = JSON.parse(await mint.text());
  const token = typeof minted === 'object' && minted !== null ? (minted as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error(t('Token mint returned no plaintext'));
  const user = typeof answer.user === 'object' && answer.user !== null ? (answer.user as { id?: unknown; name?: unknown }) : {};
  await setToken(token, typeof user.id === 'string' && user.id !== '' ? { id: user.id } : undefined);

  return typeof user.name === 'string' && user.name !== '' ? user.name : email;
}

/** Accepts a pasted API token once the service has confirmed it, and stores it. */
export async function loginWithToken(typed: string): Promise<void> {
  const token = typed.trim();
  if (!token.startsWith(TOKEN_PREFIX) && !token.startsWith(LEGACY_TOKEN_PREFIX)) {
    throw new Error(t('Token must start with {prefix} (or legacy {legacy})', { prefix: `'${TOKEN_PREFIX}'`, legacy: `'${LEGACY_TOKEN_PREFIX}'` }));
  }
  const probe = await fetchInTime(`${API_URL}/me`, { ...cookieMode, headers: { Authorization: `Bearer ${token}` } });
  if (!isOk(probe)) throw new Error(t('Token is invalid or revoked'));
  await setToken(token);
}
