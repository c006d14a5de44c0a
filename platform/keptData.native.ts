import { File, Paths } from 'expo-file-system';
import { AppState } from 'react-native';

export type KeptName = 'screens' | 'outbox';

// In the app's own files folder (Android's filesDir): no other app reads it, and it is no
// backup-worthy document. Removed at sign-out.
const keptFile = (name: KeptName) => new File(Paths.document, `kept-${name}.json`);

export function readKept(name: KeptName): string | null {
  try {
    const file = keptFile(name);
    return file.exists ? file.textSync() : null;
  } catch {
    return null;
  }
}

export function writeKept(name: KeptName, text: string): void {
  try {
    const file = keptFile(name);
    if (!file.exists) file.create({ overwrite: true });
    file.write(text);
  } catch {
    // A full disk costs the offline copy only.
  }
}

export function dropKept(name: KeptName): void {
  try {
    const file = keptFile(name);
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

export function onLeave(listener: () => void): void {
  AppState.addEventListener('change', (next) => {
    if (next !== 'active') listener();
  });
}
