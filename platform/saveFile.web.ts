export async function saveFile(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has started the download from the link by now; the object URL can go after it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

// The browser's download is the user's own file; the page keeps no copy.
export async function clearSharedFiles(): Promise<void> {}
