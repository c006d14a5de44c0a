// The request core: one settings record, and the two ways of calling the service through it.
import Constants from 'expo-constants';

import { t } from '@/i18n';
import { takeEarlyAnswer } from '@/platform/earlyAnswers';

export interface SdkSettings {
  baseUrl?: string;
  headers?: Record<string, string>;
}

export type RequestOptions = Omit<RequestInit, 'headers' | 'body'> & {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /** How long to wait for the whole answer before giving up. */
  timeoutMs?: number;
};

/** The service got the request and never answered, or could not be reached with the phone online. */
export const NO_ANSWER_MESSAGE = 'The service did not answer. Try again in a moment.';
export const TIMEOUT_MESSAGE = NO_ANSWER_MESSAGE;
/** The phone (or the browser) is offline. */
export const NO_CONNECTION_MESSAGE = 'No internet connection. Check Wi-Fi or mobile data and try again.';
// The same two sentences in the language shown now (the constants above are their English).
export const noAnswerText = () => t('The service did not answer. Try again in a moment.');
export const noConnectionText = () => t('No internet connection. Check Wi-Fi or mobile data and try again.');

/** Whether a failure is one of the two above, in English or in the language shown now. */
export function saysUnreachable(message: string): boolean {
  return [NO_CONNECTION_MESSAGE, NO_ANSWER_MESSAGE, noConnectionText(), noAnswerText()].includes(message);
}
// Android's HTTP client never gives up on a stalled connection by itself.
export const REQUEST_TIMEOUT_MS = 30_000;
// A statement upload (and the service's parse of it) or a workbook download may take a while.
export const LONG_TIMEOUT_MS = 120_000;

const DEFAULT_API_URL = 'https://api.tavrelo.app/api/v1';

function configuredApiUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_API_URL;
}

export const API_URL: string = configuredApiUrl();

// Replaced whole on every change, never edited, so a request sees one consistent pair.
let settings: Readonly<SdkSettings> = {};

export function configureSdk(next: SdkSettings): void {
  const merged: SdkSettings = { ...settings };
  if ('baseUrl' in next) merged.baseUrl = next.baseUrl;
  if ('headers' in next) merged.headers = next.headers ? { ...next.headers } : undefined;
  settings = merged;
  if (merged.headers?.Authorization !== refused) refused = undefined;
}

// The bearer header the service last refused, so a burst of refusals is told once.
let refused: string | undefined;
/** Why the service refused a token, when it said: ended elsewhere, unused too long, too old, or past its expiry. */
export type RefusalReason = 'revoked' | 'idle' | 'lifetime' | 'expired';
type UnauthorizedListener = (reason?: RefusalReason) => void;
const unauthorizedListeners = new Set<UnauthorizedListener>();

/**
 * Tells `listener` when the service refuses the installed token (401): revoked or expired, it
 * will not work again. Told once per token, however many requests fail with it at once; never
 * for a request that brought its own Authorization. Returns the unsubscribe.
 */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

/** The failure of a request whose stored token the service refused: the device is signing out. */
export class TokenRefusedError extends Error {
  name = 'TokenRefusedError';
}

const REASONS: readonly string[] = ['revoked', 'idle', 'lifetime', 'expired'];

/** Whether the answer refuses the stored token this request carried; tells the listeners once. */
function refusesStoredToken(res: Response, sent: SdkSettings, callerHeaders: Record<string, string> | undefined, body: unknown): boolean {
  const bearer = sent.headers?.Authorization;
  if (res.status !== 401 || !bearer) return false;
  if (callerHeaders && 'Authorization' in callerHeaders) return false;
  // A token already replaced or forgotten is not told again.
  if (bearer === settings.headers?.Authorization && bearer !== refused) {
    refused = bearer;
    const said = typeof body === 'object' && body !== null ? (body as { reason?: unknown }).reason : undefined;
    const reason = typeof said === 'string' && REASONS.includes(said) ? (said as RefusalReason) : undefined;
    for (const listener of [...unauthorizedListeners]) {
      if (reason) listener(reason);
      else listener();
    }
  }
  return true;
}

async function failureOf(res: Response, sent: SdkSettings, callerHeaders?: Record<string, string>): Promise<Error> {
  const body = await answerBody(res);
  const refusal = refusesStoredToken(res, sent, callerHeaders, body);
  const error = failure(res.status, body);
  return refusal ? Object.assign(new TokenRefusedError(error.message), { status: res.status, body }) : error;
}

function fallbackBase(): string {
  // Read each time: Expo inlines EXPO_PUBLIC_* at build time, tests set it at run time.
  const fromBuild = process.env.EXPO_PUBLIC_API_URL;
  return fromBuild ? fromBuild : '/api/v1';
}

function urlFor(path: string, current: SdkSettings): string {
  return (current.baseUrl ?? fallbackBase()) + path;
}

async function answerBody(res: Response): Promise<unknown> {
  try {
    return JSON.parse(await res.text());
  } catch {
    return {};
  }
}

// The whole answer goes along: a 409 carries the record as it now stands beside its sentence.
function failure(status: number, body: unknown): Error {
  const error =
    typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  const message = typeof error === 'string' && error !== '' ? error : t('Request failed ({status})', { status });
  return Object.assign(new Error(message), { status, body });
}

/** The answer's body of a refused request (parsed JSON, {} when it had none), when the failure came from an answer. */
export function answerOf(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { body?: unknown }).body : undefined;
}

/** The HTTP status of a refused request, when the failure came from an answer. */
export function statusOf(error: unknown): number | undefined {
  const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

function isOk(res: Response): boolean {
  return res.status >= 200 && res.status <= 299;
}

// What the HTTP clients say when no network is there to reach anyone: Android's DNS failure
// (through Expo's fetch: "fetch failed: java.net.UnknownHostException: Unable to resolve host …"),
// an unreachable network, Node's DNS codes, and a browser's own offline error.
const OFFLINE = /UnknownHostException|Unable to resolve host|Network is unreachable|ENETUNREACH|ENOTFOUND|EAI_AGAIN|ERR_INTERNET_DISCONNECTED|ERR_NAME_NOT_RESOLVED/i;

function offlineNow(): boolean {
  const navigator = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return navigator?.onLine === false;
}

function causeText(error: unknown): string {
  let text = '';
  for (let at: unknown = error, depth = 0; at && depth < 4; depth++) {
    const { message, code, cause } = at as { message?: unknown; code?: unknown; cause?: unknown };
    text += ` ${typeof message === 'string' ? message : ''} ${typeof code === 'string' ? code : ''}`;
    at = cause;
  }
  return text;
}

/**
 * A request that got no answer at all, in one plain sentence: offline, or the service did not
 * answer. The HTTP clients' own texts name Java exceptions and hosts, which mean nothing to the user.
 */
export function transportFailure(error: unknown): Error {
  return new Error(OFFLINE.test(causeText(error)) || offlineNow() ? noConnectionText() : noAnswerText());
}

/** Sends with `fetch`, and fails a request that got no answer with `transportFailure`; a cancel stays a cancel. */
export async function fetchOrFail(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (init.signal?.aborted) throw error;
    throw transportFailure(error);
  }
}

/**
 * Runs `exchange` (a fetch and the reading of its answer) and fails with TIMEOUT_MESSAGE when it has
 * not finished within `ms`. The request is aborted too, but the deadline does not rely on the HTTP
 * client honouring the abort. A caller's own signal still cancels the request.
 */
export async function withinDeadline<T>(
  ms: number,
  exchange: (signal: AbortSignal) => Promise<T>,
  callerSignal?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  const cancel = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) cancel();
  else callerSignal?.addEventListener('abort', cancel);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(noAnswerText()));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([exchange(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', cancel);
  }
}

/**
 * Sends a request within its deadline and reads the answer with `read`; a refusal becomes the
 * service's own message. `base` headers come first so the settings and the caller can override them.
 */
function send<T>(
  path: string,
  options: RequestOptions,
  defaultTimeoutMs: number,
  base: Record<string, string>,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const current = settings;
  const { headers, timeoutMs = defaultTimeoutMs, signal, ...rest } = options;
  return withinDeadline(
    timeoutMs,
    async (aborted) => {
      const url = urlFor(path, current);
      const sent = { ...base, ...current.headers, ...headers };
      // What the page already asked for as it opened, if it is this very request; a failed one is asked again.
      const early = (rest.method ?? 'GET') === 'GET' ? takeEarlyAnswer(url, sent.Authorization) : undefined;
      const res =
        (early && (await early.catch(() => undefined))) ||
        (await fetchOrFail(url, { credentials: 'include', ...rest, signal: aborted, headers: sent }));
      if (!isOk(res)) throw await failureOf(res, current, headers);
      return read(res);
    },
    signal,
  );
}

/** Sends a JSON request and answers its parsed body, or {} for an empty one. */
export async function req<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return send(path, options, REQUEST_TIMEOUT_MS, { 'Content-Type': 'application/json' }, async (res) => {
    const text = await res.text();
    return (text === '' ? {} : JSON.parse(text)) as T;
  });
}

/** Sends a download request and answers the raw bytes of the body. */
export async function reqBlob(path: string, options: RequestOptions = {}): Promise<ArrayBuffer> {
  return send(path, options, LONG_TIMEOUT_MS, {}, (res) => res.arrayBuffer());
}

