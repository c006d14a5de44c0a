/*
 * Checks the phone's saveFile against in-memory fakes of the file system and the share sheet, so
 * no disk is touched. Each File that saveFile constructs adds an entry to one shared array, which
 * the tests read to see what was created and written.
 */
import * as Sharing from 'expo-sharing';

import { saveFile } from './saveFile.native';

/**
 * The name has to start with `mock`: Jest lifts jest.mock above the imports and lets its factory
 * use outer variables only under that prefix.
 */
const mockWritten: { name: string; bytes: Uint8Array | null; created: unknown }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache/' },
  File: class {
    uri: string;
    entry: { name: string; bytes: Uint8Array | null; created: unknown };
    constructor(dir: string, name: string) {
      this.uri = `${dir}${name}`;
      this.entry = { name, bytes: null, created: null };
      // The pushed entry is the object that create and write change later; constructing a File is
      // enough to leave a trace here.
      mockWritten.push(this.entry);
    }
    create(options: unknown) {
      this.entry.created = options;
    }
    write(bytes: Uint8Array) {
      this.entry.bytes = bytes;
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

beforeEach(() => {
  // Emptied in place, because the fake File class keeps pushing to this same array.
  mockWritten.length = 0;
  jest.clearAllMocks();
});

test('writes the bytes to the cache, over an older copy, and opens the share sheet on it', async () => {
  await saveFile(new Uint8Array([80, 75, 3, 4]).buffer, 'Tavrelo 2025-26.xlsx', XLSX);
  expect(mockWritten).toEqual([{ name: 'Tavrelo 2025-26.xlsx', bytes: new Uint8Array([80, 75, 3, 4]), created: { overwrite: true } }]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Tavrelo 2025-26.xlsx', { mimeType: XLSX, dialogTitle: 'Tavrelo 2025-26.xlsx' });
});

test('a phone that cannot share says so and writes nothing', async () => {
  // Applies to one call only; after it the mock answers true again.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  await expect(saveFile(new ArrayBuffer(4), 'x.xlsx', XLSX)).rejects.toThrow('This phone has no way to share files');
  expect(mockWritten).toEqual([]);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
