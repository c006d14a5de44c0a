export const SECRET_CLIPBOARD_MS = 60_000;

/**
 * A page may write the clipboard but reads it only with the person's leave; without it the secret
 * stays, since clearing blindly could wipe something they copied since.
 */
export async function copySecret(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
  setTimeout(() => {
    void (async () => {
      const leave = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName }).catch(() => null);
      if (leave?.state !== 'granted') return;
      if ((await navigator.clipboard.readText()) === text) await navigator.clipboard.writeText('');
    })().catch(() => {});
  }, SECRET_CLIPBOARD_MS);
}
