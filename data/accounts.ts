import { api } from '@/client';

import { keys } from './keys';
import { read } from './store';

/** The accounts of `owner` (everyone the person may view when none), with their balances. */
export const accounts = (owner: string | undefined) => read(keys.accounts(owner), () => api.accounts(owner), { keep: true });
