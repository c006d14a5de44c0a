import { t } from '@/i18n';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// Files handed to the share sheet live in a folder of their own under the cache, so they can be
// found and removed. Not right after sharing: the share sheet answers when it closes, and the app
// the user chose (Drive, mail) may still be reading the file through its content URI then. Each
// new share, the next start and sign-out remove what is left; a signed-out phone keeps no workbook.
const sharedFolder = () => new Directory(Paths.cache, 'shared');

export async function saveFile(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(t('This phone has no way to share files'));
  await clearSharedFiles();
  const folder = sharedFolder();
  folder.create({ idempotent: true, intermediates: true });
  const file = new File(folder, fileName);
  file.create({ overwrite: true });
  file.write(new Uint8Array(bytes));
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
}

export async function clearSharedFiles(): Promise<void> {
  try {
    const folder = sharedFolder();
    if (folder.exists) folder.delete();
  } catch {
    // Already gone, or the system is clearing the cache itself.
  }
}
