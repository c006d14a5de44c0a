// A browser keeps no copy of a picked file, so sign-out has none to delete.
export async function clearPickedDocuments(): Promise<void> {}
