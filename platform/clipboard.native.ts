import * as Clipboard from 'expo-clipboard';

export const SECRET_CLIPBOARD_MS = 60_000;

// Android shows the copied text in its clipboard preview and keyboards suggest it; expo-clipboard
// cannot mark a clip sensitive, so the secret is at least taken off again once it has been pasted.
export async function copySecret(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
  setTimeout(() => {
    // Only this app's own copy is cleared: anything copied since is the person's.
    Clipboard.getStringAsync()
      .then((now) => (now === text ? Clipboard.setStringAsync('') : undefined))
      .catch(() => {});
  }, SECRET_CLIPBOARD_MS);
}
