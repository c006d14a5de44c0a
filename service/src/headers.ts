// Headers every answer carries: API answers are private to the person asking and are what they
// say they are; the web app runs only its own code, in no one else's frame.
import type { MiddlewareHandler } from 'hono';

export const API_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Scripts, connections, fonts and pictures from the app's own origin only. Styles may be inline
 * as well: react-native-web and expo-font write their rules into <style> elements at run time.
 * The one inline script is the page's own, allowed by its hash (see scripts/earlyScript.page.js and
 * the test of scripts/build-web.mjs, which keeps the two in step).
 */
export const EARLY_SCRIPT_HASH = "'sha256-w43r/w9exbL86H6+Yp9jHMROQtVDCQQiCqcjz9rTbH8='";

export const WEB_APP_CSP = [
  "default-src 'self'",
  `script-src 'self' ${EARLY_SCRIPT_HASH}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const WEB_APP_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': WEB_APP_CSP,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
};

/**
 * Behind HTTPS (the deployment that marks cookies Secure) browsers are told to come back over HTTPS
 * only, for a year; subdomains are left out, since they may serve other things than this service.
 */
export const HTTPS_ONLY_HEADERS: Readonly<Record<string, string>> = { 'Strict-Transport-Security': 'max-age=31536000' };

/** Sets `headers` on whatever answer the rest of the chain made, refusals included. */
export const withHeaders =
  (headers: Readonly<Record<string, string>>): MiddlewareHandler =>
  async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };
