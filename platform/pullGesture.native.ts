/**
 * Turns the pull gesture on for lists on the phone.
 */
export const PULL_TO_REFRESH = true;
