/**
 * True where the runtime keeps cookies itself and hides "set-cookie" from scripts (a browser):
 * the session cookie then travels by the credentials mode "include" instead of a "Cookie" header.
 */
export const browserKeepsCookies: boolean;

/** Empties the cookie store the runtime keeps for the app, where the sign-in's session lands. */
export function clearSessionCookies(): Promise<void>;
