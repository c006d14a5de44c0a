import { api } from '@/client';

import { keys } from './keys';
import { read, readOr } from './store';

/** The accounts of `owner` (everyone the person may view when none), with their balances. */
export const accounts = (owner: string | undefined) => read(keys.accounts(owner), () => api.accounts(owner), { keep: true });

/**
 * The accounts the person may book on (the service's list with no owner); offline, with none of
 * those kept, the person's own list kept by the Accounts tab stands in.
 */
export const bookableAccounts = (ownId: string) =>
  ownId
    ? readOr(keys.accounts(undefined), () => api.accounts(), keys.accounts(ownId), (answer) => answer as Awaited<ReturnType<typeof api.accounts>>, {
        keep: true,
      })
    : accounts(undefined);
