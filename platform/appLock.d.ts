/** True where the app offers a lock (the phone); the web has no device unlock to ask for. */
export const lockOffered: boolean;

/** True when the device has a fingerprint, face or screen lock (PIN, pattern, password) to unlock with. */
export function canLock(): Promise<boolean>;

/**
 * How an unlock ended: the user passed; failed or cancelled; or the phone has nothing to unlock with
 * any more (its screen lock was removed after the app lock was turned on).
 */
export type UnlockAnswer = 'unlocked' | 'refused' | 'unavailable';

/** Asks for the device's own unlock, biometrics with the screen lock as fallback. Never fails. */
export function askToUnlock(): Promise<UnlockAnswer>;

/** Keeps the app's window out of screenshots, screen recordings and the recent-apps thumbnail. */
export function keepWindowPrivate(): Promise<void>;
