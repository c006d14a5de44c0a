/** How a reminder that arrives while the app is open is shown; installed once at start. */
export function installForegroundPresentation(): void;

/** This phone's push token for the service's reminders, or null (emulator, refused, or the web). */
export function getDevicePushToken(): Promise<string | null>;
