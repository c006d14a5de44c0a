// Browsers hide "set-cookie" from scripts and keep the session cookie themselves.
export const browserKeepsCookies = true;

// The page cannot reach the browser's HTTP-only session cookie; the browser keeps it.
export async function clearSessionCookies(): Promise<void> {}
