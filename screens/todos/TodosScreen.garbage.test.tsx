import TodosScreen from '@/routes/todos';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the To-dos screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <TodosScreen />, { endpoints: ['todos'], initialUrl: '/todos' });
}, 60_000);
