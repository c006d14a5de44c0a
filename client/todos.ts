// To-dos: shared household tasks.
import type { Todo } from './records';
import type { Listed } from './finance';
import { type Body, get, send } from './http';
import { nonEmpty, optionalQuery, seg } from './query';

/**
 * Each filter enters the query only when nonEmpty accepts it, with status ahead of assignedTo. The
 * default {} lets a caller leave the argument out.
 */
function list(options: { status?: string; assignedTo?: string } = {}) {
  const query: [string, string][] = [];
  if (nonEmpty(options.status)) query.push(['status', options.status]);
  if (nonEmpty(options.assignedTo)) query.push(['assignedTo', options.assignedTo]);
  return get<Listed<'todos', Todo>>(`/todos${optionalQuery(query)}`);
}

export const Todos = {
  list,
  create: (body: Body) => send('POST', '/todos', body),
  // The id becomes part of the path, so it passes through seg here and in delete.
  update: (id: string, body: Body) => send('PATCH', `/todos/${seg(id)}`, body),
  delete: (id: string) => send('DELETE', `/todos/${seg(id)}`),
};
