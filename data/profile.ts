import { api } from '@/client';

import { keys } from './keys';
import { read } from './store';

/** The signed-in person, their family and its members; kept, so an opening offline knows who. */
export const profile = () => read(keys.me, () => api.me(), { keep: true });
