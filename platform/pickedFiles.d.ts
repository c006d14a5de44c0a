/** Deletes every picked file the phone still holds a copy of; nothing to do on the web. */
export function clearPickedDocuments(): Promise<void>;
