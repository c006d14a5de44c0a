import TodosScreen from '@/routes/todos';
import { checkScreenWithGarbage, pressIfShown } from '@/shell/garbage';

test('the To-dos screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <TodosScreen />, { endpoints: ['todos'], initialUrl: '/todos', explore: () => pressIfShown('Done') });
}, 60_000);
