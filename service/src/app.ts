import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { type AppEnv, authenticate } from './auth';
import type { Db } from './db';
import { onError, tooLarge } from './errors';
import { IDEMPOTENCY_HEADER, idempotency } from './idempotency';
import { API_HEADERS, HTTPS_ONLY_HEADERS, withHeaders } from './headers';
import { mountStatic } from './static';
import { accountsRoutes } from './routes/accounts';
import { type AuthOptions, authRoutes } from './routes/auth';
import { budgetsRoutes } from './routes/budgets';
import { categoriesRoutes } from './routes/categories';
import { crossPaymentsRoutes } from './routes/crossPayments';
import { excelRoutes } from './routes/excel';
import { familyRoutes } from './routes/family';
import { healthRoutes } from './routes/health';
import { reportsRoutes } from './routes/reports';
import { schedulesRoutes } from './routes/schedules';
import { transactionsRoutes } from './routes/transactions';
import { contactsRoutes } from './routes/contacts';
import { importsRoutes } from './routes/imports';
import { insuranceRoutes } from './routes/insurance';
import { investmentsRoutes } from './routes/investments';
import { meRoutes } from './routes/me';
import { todosRoutes } from './routes/todos';
import { transfersRoutes } from './routes/transfers';
import { unavailableRoutes } from './routes/unavailable';

export const API_BASE = '/api/v1';
/** Ordinary JSON bodies; statement uploads carry a Base64 file and get more room. */
export const JSON_LIMIT_BYTES = 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = 15 * 1024 * 1024;

export type AppOptions = AuthOptions & {
  /** A folder (the web build of the app) served at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** Origins of development servers (Expo's, on another port) that may call the API from a browser. */
  devOrigins?: readonly string[];
};

/**
 * Reads TAVRELO_DEV_ORIGINS: origins separated by commas, each exactly scheme://host[:port].
 * A wildcard or anything else is dropped, since the API answers with credentials.
 */
export function devOriginsFrom(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => {
      try {
        const url = new URL(item);
        return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === item;
      } catch {
        return false;
      }
    });
}

export function createApp(db: Db, options: AppOptions = {}) {
  const app = new Hono();
  app.onError(onError);

  const api = new Hono<AppEnv>();
  api.onError(onError);
  api.notFound((c) => c.json({ error: 'Not found' }, 404));
  // Hono hands only Error instances to onError; anything else thrown (or an Error of another realm,
  // as native modules give under jest) would escape as a bare failure.
  api.use('*', async (c, next) => {
    try {
      await next();
    } catch (thrown) {
      // The SQLite code goes along: it tells a full or read-only disk from a fault.
      const err =
        thrown instanceof Error
          ? thrown
          : Object.assign(new Error(String((thrown as Error)?.message ?? thrown)), {
              name: (thrown as Error)?.name ?? 'Error',
              code: (thrown as { code?: unknown })?.code,
            });
      c.res = await onError(err, c);
    }
  });
  const uploads = bodyLimit({ maxSize: UPLOAD_LIMIT_BYTES, onError: tooLarge });
  const json = bodyLimit({ maxSize: JSON_LIMIT_BYTES, onError: tooLarge });
  api.use('*', (c, next) => (c.req.path.startsWith(`${API_BASE}/imports/`) ? uploads(c, next) : json(c, next)));
  api.use('*', authenticate(db));
  api.use('*', idempotency(db));

  for (const routes of [
    authRoutes(db, options),
    meRoutes(db),
    healthRoutes(db),
    familyRoutes(db),
    accountsRoutes(db),
    transactionsRoutes(db),
    // books through the transactions routes above
    schedulesRoutes(db),
    categoriesRoutes(db),
    crossPaymentsRoutes(db),
    transfersRoutes(db),
    reportsRoutes(db),
    budgetsRoutes(db),
    importsRoutes(db),
    insuranceRoutes(db),
    investmentsRoutes(db),
    contactsRoutes(db),
    todosRoutes(db),
    excelRoutes(db),
    unavailableRoutes(),
  ]) {
    api.route('/', routes);
  }
  // First, so that preflights, refusals and faults carry them too.
  if (options.secureCookies) app.use('*', withHeaders(HTTPS_ONLY_HEADERS));
  app.use(`${API_BASE}/*`, withHeaders(API_HEADERS));
  const devOrigins = options.devOrigins ?? [];
  if (devOrigins.length > 0) {
    // Registered ahead of the routes so a preflight never meets the sign-in check.
    app.use(
      `${API_BASE}/*`,
      cors({
        origin: (origin) => (devOrigins.includes(origin) ? origin : null),
        credentials: true,
        allowHeaders: ['Content-Type', 'Authorization', IDEMPOTENCY_HEADER],
        allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
        maxAge: 600,
      }),
    );
  }
  app.route(API_BASE, api);

  if (options.staticDir) mountStatic(app, options.staticDir, (path) => path.startsWith(`${API_BASE}/`));
  else app.notFound((c) => c.json({ error: 'Not found' }, 404));
  return app;
}

