// Reads a CSV statement apart from the service: a file built to make splitting or column
// choice slow then costs this thread its time and memory, not everyone's.
import { createRequire } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';

const require = createRequire(import.meta.url);
// The readers are TypeScript; tsx compiles them here as it does for the service itself.
const { require: tsxRequire } = require('tsx/cjs/api');
const { readCsvStatement } = tsxRequire('./csv.ts', import.meta.url);

parentPort.postMessage(readCsvStatement(workerData));
