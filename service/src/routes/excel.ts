import { randomUUID } from 'node:crypto';
import { createReadStream, fstatSync, mkdtempSync, openSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import { Hono } from 'hono';
import { z } from 'zod';

import { assertAdmin } from '../access';
import type { AppEnv } from '../auth';
import type { Db } from '../db';
import { ApiError, readQuery } from '../errors';
import { parseFinancialYear } from '../fy';
import { writeWorkbook, type WorkbookJob } from '../workbook';

/**
 * Both are plain text here. The year is parsed in sheetsFor, and sheet names that match nothing
 * are ignored instead of refused.
 */
const exportQuery = z.object({
  fy: z.string().max(20).optional(),
  entities: z.string().max(500).optional(),
});

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// A worker holds at most a batch of rows and the zip writer's buffers; two at once, a few waiting.
const RUNNING = 2;
const WAITING = 4;
const WORKER_MEMORY_MB = 256;
const WORKER_TIMEOUT_MS = 5 * 60_000;

let folder: string | null = null;
/** A folder of this process's own for workbooks on their way out. */
function scratchFile(): string {
  folder ??= mkdtempSync(join(tmpdir(), 'tavrelo-workbooks-'));
  return join(folder, `${randomUUID()}.xlsx`);
}

/** Writes the workbook in a worker over its own connection to `dbFile`. */
function inWorker(dbFile: string, job: WorkbookJob, out: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(join(__dirname, '..', 'workbook-worker.mjs'), {
      workerData: { dbFile, job, out },
      resourceLimits: { maxOldGenerationSizeMb: WORKER_MEMORY_MB, maxYoungGenerationSizeMb: 32 },
    });
    const failed = (why: string) => {
      clearTimeout(timer);
      void worker.terminate();
      reject(new Error(why));
    };
    const timer = setTimeout(() => failed('the workbook took too long'), WORKER_TIMEOUT_MS);
    worker.once('message', (answer: { ok: boolean; error?: string }) => {
      clearTimeout(timer);
      if (answer.ok) resolve();
      else reject(new Error(answer.error));
      void worker.terminate();
    });
    worker.once('error', (error) => failed(error.message));
    worker.once('exit', () => failed('the workbook worker stopped'));
  });
}

export function excelRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const startMonth = db.prepare('SELECT fy_start_month FROM families WHERE id = ?').pluck();
  let running = 0;
  const waiting: (() => void)[] = [];

  /** Runs `work` when one of the few places is free; refuses at once when too many wait already. */
  async function inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (running >= RUNNING) {
      if (waiting.length >= WAITING) throw new ApiError(503, 'Too many workbooks are being made right now. Try again in a minute.');
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else running++;
    try {
      return await work();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  }

  // The whole family's records, so only an admin may take them away.
  app.get('/excel/export', async (c) => {
    const user = c.get('user');
    assertAdmin(user);
    const q = readQuery(c, exportQuery);
    const fy = parseFinancialYear(q.fy, startMonth.get(user.familyId) as number);
    const job: WorkbookJob = { familyId: user.familyId, fy, wanted: q.entities ? q.entities.split(',').map((e) => e.trim().toLowerCase()) : null };
    const out = scratchFile();
    try {
      // A database in memory has no file a worker could open: it is written here, between other requests.
      await inTurn(() => (db.memory ? writeWorkbook(db, job, out) : inWorker(db.name, job, out)));
    } catch (error) {
      rmSync(out, { force: true });
      throw error;
    }
    // Opened, then unlinked: the file goes away by itself once it has been read out, or the reader gives up.
    const fd = openSync(out, 'r');
    unlinkSync(out);
    const size = fstatSync(fd).size;
    const body = Readable.toWeb(createReadStream('', { fd })) as ReadableStream;
    return c.body(body, 200, {
      'Content-Type': XLSX_TYPE,
      'Content-Length': String(size),
      'Content-Disposition': `attachment; filename="Tavrelo ${fy.label}.xlsx"`,
    });
  });

  return app;
}
