// Writes the family's workbook apart from the service's thread, over a read-only connection of
// its own, so a year of rows neither holds up other requests nor grows the service's memory.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { writeWorkbook } = await tsImport('./workbook.ts', import.meta.url);
const db = new Database(workerData.dbFile, { readonly: true, fileMustExist: true });
try {
  await writeWorkbook(db, workerData.job, workerData.out, { snapshot: true });
  parentPort.postMessage({ ok: true });
} catch (error) {
  parentPort.postMessage({ ok: false, error: String(error?.message ?? error) });
} finally {
  db.close();
}
