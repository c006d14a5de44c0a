// Browsers hide "set-cookie" from scripts and keep the session cookie themselves.
export const browserKeepsCookies = true;
