/**
 * Sets no width limit, so the app fills the phone's window.
 */
export const COLUMN_WIDTH = null;
