/*
 * Runs saveFile and clearSharedFiles against a disk held in a map, with the share sheet replaced
 * by jest functions, so a test can read back which paths are left and what was shared. The file
 * system mock below writes to that map, and the tests compare its entries. The map and the
 * recorded calls are shared between tests, so both are emptied before each one.
 */
import * as Sharing from 'expo-sharing';

import { clearSharedFiles, saveFile } from './saveFile.native';

// The cache in memory: each file's path and what was written to it.
const mockDisk = new Map<string, { bytes: Uint8Array | null; created: unknown }>();
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". mockDisk is touched only inside methods, which run after it is set.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  // The added slash keeps a neighbour such as "shared2" from counting as part of "shared".
  const under = (uri: string) => [...mockDisk.keys()].filter((path) => path === uri || path.startsWith(`${uri}/`));
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return under(this.uri).length > 0;
    }
    delete() {
      for (const path of under(this.uri)) mockDisk.delete(path);
    }
    create(options: unknown) {
      // A folder gets no entry of its own; it exists only while a file lies under it.
      if (this instanceof Directory) return;
      mockDisk.set(this.uri, { bytes: null, created: options });
    }
    write(bytes: Uint8Array) {
      mockDisk.get(this.uri)!.bytes = bytes;
    }
  }
  class Directory extends Entry {}
  return { File: Entry, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

beforeEach(() => {
  mockDisk.clear();
  jest.clearAllMocks();
});

test('writes the bytes to a folder of shared files in the cache, and opens the share sheet on it', async () => {
  await saveFile(new Uint8Array([80, 75, 3, 4]).buffer, 'Tavrelo 2025-26.xlsx', XLSX);
  expect([...mockDisk]).toEqual([
    ['file:///cache/shared/Tavrelo 2025-26.xlsx', { bytes: new Uint8Array([80, 75, 3, 4]), created: { overwrite: true } }],
  ]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/shared/Tavrelo 2025-26.xlsx', {
    mimeType: XLSX,
    dialogTitle: 'Tavrelo 2025-26.xlsx',
  });
});

test('a new share leaves only its own file, and clearing removes it and nothing else in the cache', async () => {
  // Lies outside the shared folder, so it must survive both shares and the clearing.
  mockDisk.set('file:///cache/DocumentPicker/jan.csv', { bytes: null, created: null });
  await saveFile(new ArrayBuffer(4), 'Tavrelo 2024-25.xlsx', XLSX);
  await saveFile(new ArrayBuffer(4), 'Tavrelo 2025-26.xlsx', XLSX);
  expect([...mockDisk.keys()]).toEqual(['file:///cache/DocumentPicker/jan.csv', 'file:///cache/shared/Tavrelo 2025-26.xlsx']);
  await clearSharedFiles();
  expect([...mockDisk.keys()]).toEqual(['file:///cache/DocumentPicker/jan.csv']);
  // With the folder already gone, a second clearing must still resolve.
  await expect(clearSharedFiles()).resolves.toBeUndefined();
});

test('a phone that cannot share says so and writes nothing', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(saveFile(new ArrayBuffer(4), 'x.xlsx', XLSX)).rejects.toThrow('This phone has no way to share files');
  expect(mockDisk.size).toBe(0);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
