/*
 * Checks that the start-up hint shows the built-in password when none or an empty one is set, and
 * leaves out a chosen one.
 */
import { demoPasswordHint } from './seed';

test.each([
  [{}, 'the password "demo1234"', 'demo1234'],
  [{ TAVRELO_DEMO_PASSWORD: '' }, 'the password "demo1234"', 'demo1234'],
  [{ TAVRELO_DEMO_PASSWORD: 's3cret-chosen' }, 'the password in TAVRELO_DEMO_PASSWORD', '<TAVRELO_DEMO_PASSWORD>'],
])('start-up names the demo password for %j without printing a chosen one', (env, text, value) => {
  const hint = demoPasswordHint(env);
  expect(hint).toEqual({ text, value });
  expect(JSON.stringify(hint)).not.toContain('s3cret-chosen');
});
