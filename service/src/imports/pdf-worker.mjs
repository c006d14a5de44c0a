// Runs pdf.js apart from the caller: it is an ES module that neither jest nor the CommonJS
// service can load in-process, and a hostile PDF then cannot stall the service itself.
import { createRequire } from 'node:module';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

const require = createRequire(import.meta.url);
/**
 * Resolving the package's own package.json finds its folder wherever it is installed; the standard
 * fonts are read from there.
 */
const pdfjsRoot = path.dirname(require.resolve('pdfjs-dist/package.json'));
const { getDocument, PasswordResponses } = await import('pdfjs-dist/legacy/build/pdf.mjs');

async function read({ data, password }) {
  const task = getDocument({
    data,
    password: password || undefined,
    isEvalSupported: false,
    disableFontFace: true,
    standardFontDataUrl: path.join(pdfjsRoot, 'standard_fonts') + path.sep,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const pages = [];
    // pdf.js numbers pages from 1.
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      // The transform's last two entries are the position, and the length of its second vector is
      // the font size: [12, 0, 0, 12, 72, 700] is a size 12 piece at x 72, y 700.
      pages.push(
        content.items
          .filter((item) => typeof item.str === 'string' && item.str.trim() !== '')
          .map((item) => ({
            text: item.str,
            x: item.transform[4],
            y: item.transform[5],
            width: item.width,
            size: Math.hypot(item.transform[2], item.transform[3]) || item.height || 10,
          })),
      );
      page.cleanup();
    }
    return { ok: true, pages };
  } catch (error) {
    if (error?.name === 'PasswordException') {
      const reason = error.code === PasswordResponses.INCORRECT_PASSWORD ? 'wrong_password' : 'needs_password';
      return { ok: false, reason };
    }
    // Turned into a plain string, which can always be posted to the parent thread.
    return { ok: false, reason: 'unreadable', message: String(error?.message ?? error) };
  } finally {
    // Runs on success and failure alike, and finishes before the answer is posted.
    await task.destroy();
  }
}

parentPort.postMessage(await read(workerData));
