/*
 * Renders the entities screen against malformed API answers through the shared garbage check and
 * opens its sheets where they can be reached.
 */
import EntitiesScreen from '@/screens/entities/EntitiesScreen';
import { checkScreenWithGarbage, pressIfShown } from '@/testing/garbageScreen';

test('the Entities screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <EntitiesScreen />, { endpoints: [], initialUrl: '/entities',
    // The sheets offer the loaded members as managers.
    explore: async () => {
      // Closed again before the next step, so that the sheets are opened one at a time.
      if (await pressIfShown(/^Reassign manager of /)) await pressIfShown('Close');
      if (await pressIfShown('Add an entity')) await pressIfShown('Close');
      await pressIfShown('Convert a member into an entity');
    },
  });
}, 60_000);
