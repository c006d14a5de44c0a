/*
 * Feeds malformed to-do answers to the To-dos screen. The shared checker also presses "Done" where
 * it is shown, so the second list is exercised too.
 */
import TodosScreen from '@/screens/todos/TodosScreen';
import { answered, asAdmin, checkScreenWithGarbage, pressIfShown, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = { endpoints: ['todos'], initialUrl: '/todos', explore: () => pressIfShown('Done') };

test('the To-dos screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <TodosScreen />, options);
}, 60_000);

test('a to-do without a title was once spoken as "Tick off undefined"', async () => {
  // The to-do has only an id, so its title is undefined.
  await runGarbageCase(() => <TodosScreen />, { initialUrl: '/todos' }, { profile: asAdmin, given: { todos: answered({ todos: [{ id: 't' }] }) } });
});
