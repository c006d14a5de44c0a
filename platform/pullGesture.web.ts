/**
 * The browser's value for the same constant, leaving the gesture off.
 */
export const PULL_TO_REFRESH = false;
