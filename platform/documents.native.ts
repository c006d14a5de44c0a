import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import type { PickedDocument } from './documents';
import { MAX_PICKED_BYTES, tooLargeText } from './fileLimit';

export type { PickedDocument } from './documents';

// Android labels a file with whatever type the app that saved it gave it, so a downloaded
// statement often carries another type than the standard one and would show greyed out.
// The picker offers each alias too; the bytes, read by the service, still decide the kind.
const ANDROID_ALIASES: Record<string, string[]> = {
  'text/csv': [
    'text/comma-separated-values',
    'application/csv',
    'text/x-csv',
    // Android's own guess for .csv on some phones, and what a spreadsheet app saves it as
    'application/vnd.ms-excel',
    'text/plain',
  ],
  // Banks' download pages often send workbooks as bare bytes, and Android keeps that type.
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['application/octet-stream'],
  'application/pdf': ['application/x-pdf', 'application/octet-stream'],
};

/** The types to offer the picker for `types`: each with the aliases Android stores it under. */
export function pickerTypes(types?: string[]): string | string[] {
  if (!types || types.length === 0) return '*/*';
  return [...new Set(types.flatMap((type) => [type, ...(ANDROID_ALIASES[type] ?? [])]))];
}

// Where expo-document-picker copies a picked file, under the app's cache.
const pickerCache = () => new Directory(Paths.cache, 'DocumentPicker');

export async function pickDocument(types?: string[], onPicked?: () => void): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: pickerTypes(types),
    multiple: false,
    // The picked file must sit in the app's cache for the file reader to reach it.
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const copy = new File(asset.uri);
  try {
    // Some providers report no size; the copy on disk then tells.
    const size = asset.size ?? copy.size;
    if (size > MAX_PICKED_BYTES) throw new Error(tooLargeText());
    onPicked?.();
    const base64 = await copy.base64();
    return { name: asset.name, mimeType: asset.mimeType, size: asset.size, base64 };
  } finally {
    // A statement is read once; its copy has no reason to stay on the phone.
    forget(copy);
  }
}

function forget(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Already gone, or the cache is being cleared by the system.
  }
}

export async function clearPickedDocuments(): Promise<void> {
  forget(pickerCache());
}
