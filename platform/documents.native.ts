import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { PickedDocument } from './documents';

export type { PickedDocument } from './documents';

export async function pickDocument(types?: string[], onPicked?: () => void): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types && types.length > 0 ? types : '*/*',
    multiple: false,
    // The picked file must sit in the app's cache for the file reader to reach it.
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  onPicked?.();
  const base64 = await new File(asset.uri).base64();
  return { name: asset.name, mimeType: asset.mimeType, size: asset.size, base64 };
}
