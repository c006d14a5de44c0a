import { File, Paths } from 'expo-file-system';

// In the app's own files folder (Android's filesDir): no other app reads it, and it is no
// backup-worthy document. Removed at sign-out.
const keptFile = () => new File(Paths.document, 'kept-screens.json');

export function readKept(): string | null {
  try {
    const file = keptFile();
    return file.exists ? file.textSync() : null;
  } catch {
    return null;
  }
}

export function writeKept(text: string): void {
  try {
    const file = keptFile();
    if (!file.exists) file.create({ overwrite: true });
    file.write(text);
  } catch {
    // A full disk costs the offline copy only.
  }
}

export function dropKept(): void {
  try {
    const file = keptFile();
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}
