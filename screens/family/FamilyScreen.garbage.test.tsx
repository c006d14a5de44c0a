/*
 * Renders the Family screen against malformed answers and checks that it still draws.
 */
import FamilyScreen from '@/screens/family/FamilyScreen';
import { answered, checkScreenWithGarbage, profileOf, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = { endpoints: ['members'], initialUrl: '/family' };

test('the Family screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <FamilyScreen />, options);
}, 60_000);

test('a family name nested deep once showed as [object Object] in the header', async () => {
  // Here the name is an object, which the screen replaces with an empty string. The header is then
  // left out, and the well-formed member must still be listed.
  const shown = await runGarbageCase(() => <FamilyScreen />, options, {
    profile: profileOf({ family: { id: '', name: { deep: { deep: { deep: null } } }, financialYearStartMonth: 0 } }),
    given: { members: answered({ members: [{ id: 'a', name: 'Rajesh Sharma', role: 'family_admin' }] }) },
  });
  expect(shown).toContain('Rajesh Sharma');
});
