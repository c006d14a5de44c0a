import * as Clipboard from 'expo-clipboard';

import { sensitiveClipboard } from '@/modules/sensitive-clipboard';

export const SECRET_CLIPBOARD_MS = 60_000;

// Marked sensitive, Android 13 and later keep it out of the copy preview and keyboards' suggestions;
// either way it is taken off again a minute later.
export async function copySecret(text: string): Promise<void> {
  if (sensitiveClipboard) await sensitiveClipboard.setSensitiveStringAsync(text);
  else await Clipboard.setStringAsync(text);
  setTimeout(() => {
    // Only this app's own copy is cleared: anything copied since is the person's.
    Clipboard.getStringAsync()
      .then((now) => (now === text ? Clipboard.setStringAsync('') : undefined))
      .catch(() => {});
  }, SECRET_CLIPBOARD_MS);
}
