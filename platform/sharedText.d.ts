/**
 * Calls `onText` with the text another app shared to Tavrelo (Android's share sheet), once per
 * share, also the share that opened the app. The web receives no shares.
 */
export function useSharedText(onText: (text: string) => void): void;
