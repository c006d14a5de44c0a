/** The device's secure key-value store (keychain / keystore on the phone, localStorage on the web). */
export function getItem(key: string): Promise<string | null>;
/** Written so that it can be read only while the device is unlocked. */
export function setItem(key: string, value: string): Promise<void>;
export function deleteItem(key: string): Promise<void>;
