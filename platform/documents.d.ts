export type PickedDocument = {
  name: string;
  mimeType?: string;
  size?: number;
  /** the whole file in standard Base64, without a data-URL prefix */
  base64: string;
};

/**
 * Lets the user pick one file (of the given MIME types, any when none) and reads it; null when cancelled.
 * `onPicked` is called once a file is chosen, before its bytes are read. A file over
 * MAX_PICKED_BYTES fails with tooLargeText() without being read.
 */
export function pickDocument(types?: string[], onPicked?: () => void): Promise<PickedDocument | null>;

/** Deletes every picked file the phone still holds a copy of; nothing to do on the web. */
export function clearPickedDocuments(): Promise<void>;
