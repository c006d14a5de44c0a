// Social: the user's social handles and the family hub feed.
import { type Body, get, send } from './http';
import { seg } from './query';

export const Social = {
  handles: () => get('/social-handles'),
  setHandle: (body: Body) => send('PUT', '/social-handles', body),
  deleteHandle: (id: string) => send('DELETE', `/social-handles/${seg(id)}`),
  familyHubFeed: (options: { refresh?: boolean } = {}) =>
    get(`/family-hub/feed${options.refresh === true ? '?refresh=1' : ''}`),
};
