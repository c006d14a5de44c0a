import { api } from '@/client';
import { seg } from '@/client/query';
import { t } from '@/i18n';

import { keys } from './keys';
import { sendChange } from './outbox';
import { changing, read, touch } from './store';

/** The to-dos of one filter ("open", "done", …); kept for reading offline. */
export const todos = (status: string) => read(keys.todos(status), () => api.todos({ status }), { keep: true });

/** Ticks a to-do done or open again; made offline, it waits to be sent. */
export async function tickTodo(id: string, completed: boolean) {
  const sent = await sendChange(completed ? t('Ticking a to-do done') : t('Opening a to-do again'), 'PATCH', `/todos/${seg(id)}`, { completed });
  if (!sent.queued) touch([['todos']]);
  return sent;
}

export const createTodo = (body: Parameters<typeof api.createTodo>[0]) => changing([['todos']], () => api.createTodo(body));
export const deleteTodo = (id: string) => changing([['todos']], () => api.deleteTodo(id));
