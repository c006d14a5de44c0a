/** The device's secure key-value store (keychain / keystore on the phone, localStorage on the web). */
export function getItem(key: string): Promise<string | null>;
/** The value at once where the store can answer without waiting (the web); undefined where it can't. */
export function peekItem(key: string): string | null | undefined;
/** Written so that it can be read only while the device is unlocked. */
export function setItem(key: string, value: string): Promise<void>;
export function deleteItem(key: string): Promise<void>;
