// The phone reads "set-cookie" and sends the session back in a "Cookie" header itself.
export const browserKeepsCookies = false;
