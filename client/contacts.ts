// Contacts: the household's important people.
import type { Contact } from './records';
import type { Listed } from './finance';
import { type Body, get, send } from './http';
import { nonEmpty, optionalQuery, seg } from './query';

function list(options: { kind?: string; includeInactive?: boolean } = {}) {
  const query: [string, string][] = [];
  // nonEmpty leaves a missing or empty kind out of the query.
  if (nonEmpty(options.kind)) query.push(['kind', options.kind]);
  // Only a true flag is sent. With { kind: 'doctor', includeInactive: false } the query holds the
  // kind alone, the same as when the flag is left out.
  if (options.includeInactive === true) query.push(['includeInactive', 'true']);
  return get<Listed<'contacts', Contact>>(`/contacts${optionalQuery(query)}`);
}

export const Contacts = {
  list,
  create: (body: Body) => send('POST', '/contacts', body),
  update: (id: string, body: Body) => send('PATCH', `/contacts/${seg(id)}`, body),
  delete: (id: string) => send('DELETE', `/contacts/${seg(id)}`),
};
