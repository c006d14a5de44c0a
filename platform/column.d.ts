/**
 * The widest the app is drawn, in points: a browser window may be far wider than a phone, so the
 * app keeps to a phone-width column there; null on the phone, where it fills the window.
 */
export const COLUMN_WIDTH: number | null;
