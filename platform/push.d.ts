/** How a reminder that arrives while the app is open is shown; installed once at start. */
export function installForegroundPresentation(): void;

/**
 * This phone's push token for the service's reminders, or null: an emulator, a refusal, the
 * web, or a build without a push project or Firebase's file (then the user is not asked).
 */
export function getDevicePushToken(): Promise<string | null>;

/** The Android channel every reminder arrives on. */
export const REMINDER_CHANNEL: string;

/** Creates (or keeps) that channel; the phone's own payment reminders arrive on it too. */
export function ensureReminderChannel(): Promise<void>;
