// The page's inline script (earlyScript.page.js), for the build, the CSP's test and the app's test
// alike. It is read as text, not taken from a function's source, so no tool in between (a test
// runner's transpiler) can reword it and change its hash.
/* global __dirname */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const PAGE_TEXT = readFileSync(join(__dirname, 'earlyScript.page.js'), 'utf8')
  .split('\n')
  .filter((line) => !/^\s*(\/\/|\/\*.*\*\/\s*$)/.test(line))
  .join('\n')
  .trim();

/** The inline script of a build whose API is at `apiUrl`. */
function earlyScript(apiUrl) {
  return PAGE_TEXT.replace("'/api/v1'", JSON.stringify(apiUrl));
}

module.exports = { earlyScript };
