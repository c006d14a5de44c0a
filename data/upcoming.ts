import { api } from '@/client';

import { keys } from './keys';
import { read } from './store';

/** What falls due from `today` over `days`; kept, so Home offline still shows what is due. */
export const upcomingDue = (owner: string | undefined, today: string, days: number) =>
  read(keys.upcomingDue(owner, today, days), () => api.upcoming({ owner, today, days }), { keep: true });
