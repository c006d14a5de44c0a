/**
 * Hands a downloaded file to the user: the share sheet on the phone (save to Files, Drive, mail…),
 * a download in the browser. Resolves once it has been handed over; fails with a message otherwise.
 */
export function saveFile(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<void>;

/** Deletes every file the phone still holds from an earlier share; nothing to do on the web. Never fails. */
export function clearSharedFiles(): Promise<void>;
