/** True where the app offers a lock (the phone); the web has no device unlock to ask for. */
export const lockOffered: boolean;

/** True when the device has a fingerprint, face or screen lock (PIN, pattern, password) to unlock with. */
export function canLock(): Promise<boolean>;

/** Asks for the device's own unlock, biometrics with the screen lock as fallback; true once the user passes. */
export function askToUnlock(): Promise<boolean>;

/** Keeps the app's window out of screenshots, screen recordings and the recent-apps thumbnail. */
export function keepWindowPrivate(): Promise<void>;
