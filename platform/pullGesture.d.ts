/** Whether a list is refreshed by pulling it down: the phone's gesture; a browser has none. */
export const PULL_TO_REFRESH: boolean;
