import { TodosScreen } from '@/screens/later';

export default TodosScreen;
