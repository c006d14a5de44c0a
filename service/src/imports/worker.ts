// Statement parsers run in worker threads with a memory and a time cap, a few at a time, so that
// a hostile file costs its sender a refusal and everyone else nothing.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { StatementError } from './errors';

/** Too many statements are being read at once; the sender should try again shortly. */
export class ParserBusyError extends Error {}

export type Slots = <T>(work: () => Promise<T>) => Promise<T>;

/** At most `running` jobs at once and `waiting` in line; a job beyond that is refused at once. */
export function createSlots(running: number, waiting: number): Slots {
  let active = 0;
  const queue: (() => void)[] = [];
  const release = () => {
    const next = queue.shift();
    if (next) next();
    else active--;
  };
  return async (work) => {
    if (active >= running) {
      if (queue.length >= waiting) throw new ParserBusyError('Too many statements are being read right now. Try again in a minute.');
      // The slot passes straight from the finishing job to this one, so `active` stays as it is.
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      active++;
    }
    try {
      return await work();
    } finally {
      release();
    }
  };
}

// Eight 60,000-page PDFs at once took 2.7 GB; two workers of at most 512 MB each is the ceiling now.
export const parseSlots = createSlots(2, 6);

export interface WorkerLimits {
  memoryMb: number;
  timeoutMs: number;
  /** said when the worker runs out of time */
  tooSlow: string;
  /** said when the worker dies (out of memory, a crash) */
  failed: string;
}

/** Runs one worker file with `data` and resolves with the first message it posts. */
export function runWorker<T>(file: string, data: unknown, limits: WorkerLimits): Promise<T> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, file), {
      workerData: data,
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryMb, maxYoungGenerationSizeMb: 32 },
    });
    const timer = setTimeout(() => {
      void worker.terminate();
      reject(new StatementError(limits.tooSlow));
    }, limits.timeoutMs);
    worker.once('message', (answer: T) => {
      clearTimeout(timer);
      resolve(answer);
      void worker.terminate();
    });
    const failed = () => {
      clearTimeout(timer);
      reject(new StatementError(limits.failed));
    };
    worker.once('error', failed);
    // An exit before any answer is a failure too; after one it changes nothing.
    worker.once('exit', failed);
  });
}
