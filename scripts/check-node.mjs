// Says, before anything is installed, whether this Node.js can run the project: the range is the
// one in package.json's "engines" (React Native 0.85 and Metro ask for the same). Plain Node only,
// since nothing is installed yet when it runs.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const parse = (text) => text.trim().split('.').map(Number);

/** Whether version a is at or after b, each as [major, minor, patch]. */
const atLeast = (a, b) => (a[0] !== b[0] ? a[0] > b[0] : a[1] !== b[1] ? a[1] > b[1] : a[2] >= b[2]);

/** One alternative of the range: "^20.19.4" (the same major, at or after it) or ">=25.0.0". */
function allows(alternative, version) {
  const text = alternative.trim();
  if (text.startsWith('^')) {
    const floor = parse(text.slice(1));
    return version[0] === floor[0] && atLeast(version, floor);
  }
  if (text.startsWith('>=')) return atLeast(version, parse(text.slice(2)));
  throw new Error(`package.json engines.node: cannot read "${text}" (write ^x.y.z or >=x.y.z alternatives)`);
}

/** Whether a Node.js version ("20.19.4") is inside an engines range of ^ and >= alternatives. */
export function fits(range, version) {
  const v = parse(version);
  return range.split('||').some((alternative) => allows(alternative, v));
}

function check() {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const range = engines?.node ?? '';
  if (!fits(range, process.versions.node)) {
    console.error(`This project needs Node.js ${range}; this machine has ${process.version}.`);
    console.error('Install a newer Node.js (for example the current 22 LTS) and run again.');
    process.exit(1);
  }
  console.log(`Node.js ${process.version} fits ${range}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) check();
