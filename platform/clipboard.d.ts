/** How long a copied secret may stay on the clipboard before it is taken off again. */
export const SECRET_CLIPBOARD_MS: number;

/**
 * Puts a secret (an API token) on the clipboard and takes it off after SECRET_CLIPBOARD_MS if it is
 * still there, so another app or a later paste does not find it. Fails when the copy could not be made.
 */
export function copySecret(text: string): Promise<void>;
