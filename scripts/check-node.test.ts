/*
 * Puts version questions to check-node.mjs in child Node processes. Two tests call its exported
 * fits on a range, and the last runs the script as a command.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The script is plain ESM for a machine with nothing installed, so it is asked through Node itself.
const script = join(__dirname, 'check-node.mjs');

/**
 * Importing the module does not run its command-line check, since the probe is not that script's
 * own path. A thrown error comes back as its message, so an answer is a string where the range
 * could not be read.
 */
function fits(range: string, versions: string[]): (boolean | string)[] {
  const probe = `
    const { fits } = await import(${JSON.stringify(script)});
    const range = ${JSON.stringify(range)};
    console.log(JSON.stringify(${JSON.stringify(versions)}.map((v) => { try { return fits(range, v); } catch (e) { return e.message; } })));
  `;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', probe], { encoding: 'utf8' }));
}

const RANGE = '^20.19.4 || ^22.13.0 || ^24.3.0 || >=25.0.0';

test('the Node.js versions the project accepts', () => {
  // Versions sit on both sides of each floor: 20.19.3 fails and 20.19.4 passes. Majors 21 and 23
  // fall between the alternatives, while 26.1.0 passes through >=25.0.0.
  const table: [string, boolean][] = [
    ['18.20.4', false],
    ['20.0.0', false],
    ['20.19.3', false],
    ['20.19.4', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['25.0.0', true],
    ['26.1.0', true],
  ];
  const answers = fits(RANGE, table.map(([version]) => version));
  expect(table.map(([version], i) => [version, answers[i]])).toEqual(table);
});

test('a range it cannot read is an error, not a pass', () => {
  expect(fits('~20.19.4', ['20.19.4'])).toEqual([expect.stringMatching(/cannot read "~20.19.4"/)]);
});

test('this machine passes, and says so', () => {
  expect(execFileSync(process.execPath, [script], { encoding: 'utf8' })).toMatch(/^Node\.js v\d+\.\d+\.\d+ fits /);
});
