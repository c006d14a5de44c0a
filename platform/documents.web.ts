import type { PickedDocument } from './documents';
import { MAX_PICKED_BYTES, tooLargeText } from './fileLimit';

export type { PickedDocument } from './documents';

/** The Base64 part of a "data:…;base64," URL. */
export function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64OfDataUrl(String(reader.result ?? '')));
    reader.onerror = () => reject(reader.error ?? new Error("Couldn't read the file"));
    reader.readAsDataURL(file);
  });
}

// A browser on a phone filters its file chooser by the types it guesses for each file; the
// extensions let a statement through whatever type the phone stored it under.
const EXTENSIONS: Record<string, string> = {
  'text/csv': '.csv',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/pdf': '.pdf',
};

/** The file input's accept list for `types`: each type and its file extension. */
export function acceptOf(types: string[]): string {
  return [...new Set(types.flatMap((type) => (EXTENSIONS[type] ? [type, EXTENSIONS[type]] : [type])))].join(',');
}

export function pickDocument(types?: string[], onPicked?: () => void): Promise<PickedDocument | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (types && types.length > 0) input.accept = acceptOf(types);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (!file) return resolve(null);
      if (file.size > MAX_PICKED_BYTES) return reject(new Error(tooLargeText()));
      onPicked?.();
      readAsBase64(file).then(
        (base64) => resolve({ name: file.name, mimeType: file.type || undefined, size: file.size, base64 }),
        reject,
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

// The browser hands the page the file itself and keeps no copy for the app to clear.
export async function clearPickedDocuments(): Promise<void> {}
