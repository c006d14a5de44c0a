/*
 * Tests the phone's document picking against a mocked picker and a cache folder held in memory.
 * `picked` puts a file on that disk and queues the picker's answer for it; `pickDocument` then
 * sizes, reads and deletes the file through the mocked `File`, and the tests check both the result
 * and what is left on the disk. The disk, the sizes and the picker mock are shared by the tests,
 * so they are reset before each one.
 */
import * as DocumentPicker from 'expo-document-picker';
import { clearPickedDocuments, pickDocument, pickerTypes } from './documents.native';

// A cache folder in memory: paths that exist, and what each file holds in Base64.
const mockDisk = new Map<string, string>();
// Sizes on disk, where a test gives one; else the Base64 text's length stands in.
const mockSizes = new Map<string, number>();
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest lifts this call above the imports, so the factory may name outer variables only when they
// start with `mock`, and it touches them only later, when an entry's members run.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A folder has no key of its own: it exists while some file's path starts with its own path
      // and a slash.
      return [...mockDisk.keys()].some((path) => path === this.uri || path.startsWith(`${this.uri}/`));
    }
    delete() {
      for (const path of [...mockDisk.keys()]) if (path === this.uri || path.startsWith(`${this.uri}/`)) mockDisk.delete(path);
    }
    get size() {
      return mockSizes.get(this.uri) ?? mockDisk.get(this.uri)?.length ?? 0;
    }
    async base64() {
      const content = mockDisk.get(this.uri);
      if (content === undefined) throw new Error(`No file at ${this.uri}`);
      return content;
    }
  }
  return { File: Entry, Directory: Entry, Paths: { cache: { uri: 'file:///cache' } } };
});

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const STATEMENTS = ['text/csv', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/pdf'];

/** `size` null: the picker reports none. */
function picked(name: string, mimeType: string, content: string, reported: number | null = 12) {
  // Null stands for a missing size because passing undefined would bring back the default of 12.
  const size = reported ?? undefined;
  const uri = `file:///cache/DocumentPicker/${name}`;
  mockDisk.set(uri, content);
  getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name, mimeType, size, lastModified: 0 }] });
  return uri;
}

beforeEach(() => {
  mockDisk.clear();
  mockSizes.clear();
  // A reset also drops answers queued with `mockResolvedValueOnce`, so an unused one cannot reach
  // the next test.
  getDocument.mockReset();
});

describe('the types a statement can be picked under', () => {
  const offered = pickerTypes(STATEMENTS);

  // What phones and the apps that saved a statement label it with, seen on Android.
  test.each([
    ['a CSV from the browser', 'text/csv'],
    ['a CSV from the Downloads app on older phones', 'text/comma-separated-values'],
    ['a CSV saved by a spreadsheet app', 'application/vnd.ms-excel'],
    ['a CSV a file manager calls plain text', 'text/plain'],
    ['a workbook', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a workbook a bank sent as bare bytes', 'application/octet-stream'],
    ['a PDF', 'application/pdf'],
  ])('%s (%s) is offered', (_, type) => {
    expect(offered).toContain(type);
  });

  test('each type is offered once, and no types at all means any file', () => {
    // The three statement types and their aliases make 11 entries, but 'application/octet-stream'
    // comes from both the workbook and the PDF, so 10 remain.
    expect(new Set(offered).size).toBe(offered.length);
    expect(pickerTypes(undefined)).toBe('*/*');
    expect(pickerTypes([])).toBe('*/*');
    expect(pickerTypes(['image/png'])).toEqual(['image/png']);
  });
});

test('the picker is opened with the widened types and a copy in the cache', async () => {
  picked('jan.csv', 'text/comma-separated-values', 'ZGF0ZSxhbW91bnQ=');
  await pickDocument(STATEMENTS);
  expect(getDocument).toHaveBeenCalledWith({ type: pickerTypes(STATEMENTS), multiple: false, copyToCacheDirectory: true });
});

test('a picked file comes back with its bytes and type, and its cached copy is deleted once read', async () => {
  const uri = picked('jan.csv', 'text/comma-separated-values', 'ZGF0ZSxhbW91bnQ=');
  const onPicked = jest.fn();
  await expect(pickDocument(STATEMENTS, onPicked)).resolves.toEqual({
    name: 'jan.csv',
    mimeType: 'text/comma-separated-values',
    size: 12,
    base64: 'ZGF0ZSxhbW91bnQ=',
  });
  expect(onPicked).toHaveBeenCalledTimes(1);
  expect(mockDisk.has(uri)).toBe(false);
});

test('a copy that cannot be read fails the pick and is still deleted', async () => {
  const uri = picked('feb.pdf', 'application/pdf', 'JVBERi0=');
  // The file is on the disk, so the failure comes from the read alone, and the deletion checked
  // below must happen on the error path.
  const reading = jest.spyOn(jest.requireMock('expo-file-system').File.prototype, 'base64').mockRejectedValueOnce(new Error('disk full'));
  await expect(pickDocument(STATEMENTS)).rejects.toThrow('disk full');
  expect(mockDisk.has(uri)).toBe(false);
  reading.mockRestore();
});

describe('a file larger than the service takes', () => {
  const MB = 1024 * 1024;
  test.each([
    ['as the picker reports it', 10 * MB + 1, undefined],
    ['as the copy on disk measures, when the picker reports no size', null, 25 * MB],
  ])('is refused %s, before it is read, and its copy deleted', async (_how, reported, onDisk) => {
    const uri = picked('year.pdf', 'application/pdf', 'JVBERi0=', reported);
    // Without an entry here the copy measures 8, the length of its Base64 text. The first case is
    // therefore refused by the reported size alone, the second by the 25 MB on disk.
    if (onDisk !== undefined) mockSizes.set(uri, onDisk);
    const reading = jest.spyOn(jest.requireMock('expo-file-system').File.prototype, 'base64');
    const onPicked = jest.fn();
    await expect(pickDocument(STATEMENTS, onPicked)).rejects.toThrow(
      'The file is larger than 10 MB. Split the statement into shorter periods.',
    );
    expect(reading).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(mockDisk.has(uri)).toBe(false);
    reading.mockRestore();
  });

  test('one of exactly 10 MB is still read', async () => {
    // The limit itself is allowed: 10,485,760 bytes pass, while the case above with one byte more
    // is refused.
    picked('ten.pdf', 'application/pdf', 'JVBERi0=', 10 * MB);
    await expect(pickDocument(STATEMENTS)).resolves.toMatchObject({ base64: 'JVBERi0=' });
  });
});

test('cancelling picks nothing and reads nothing', async () => {
  getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
  const onPicked = jest.fn();
  await expect(pickDocument(STATEMENTS, onPicked)).resolves.toBeNull();
  expect(onPicked).not.toHaveBeenCalled();
});

test('clearing removes every copy left in the picker’s folder and nothing else in the cache', async () => {
  mockDisk.set('file:///cache/DocumentPicker/left-by-a-crash.pdf', 'JVBERi0=');
  mockDisk.set('file:///cache/DocumentPicker/older.csv', 'YQ==');
  mockDisk.set('file:///cache/other/keep.txt', 'YQ==');
  await clearPickedDocuments();
  expect([...mockDisk.keys()]).toEqual(['file:///cache/other/keep.txt']);
  // With its files gone the folder no longer exists, so a second clearing finds nothing to delete
  // and still resolves.
  await expect(clearPickedDocuments()).resolves.toBeUndefined();
});
