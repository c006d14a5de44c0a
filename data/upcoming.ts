import { api } from '@/client';

import type { UpcomingItem } from '@/client/records';

import { keys, LEDGER } from './keys';
import { changing, read } from './store';

/** What falls due from `today` over `days`; kept, so Home offline still shows what is due. */
export const upcomingDue = (owner: string | undefined, today: string, days: number) =>
  read(keys.upcomingDue(owner, today, days), () => api.upcoming({ owner, today, days }), { keep: true });

export const schedules = (owner: string | undefined) => read(keys.schedules(owner), () => api.schedules(owner), { keep: true });
export const scheduleSuggestions = (owner: string | undefined, today: string) =>
  read(keys.scheduleSuggestions(owner, today), () => api.scheduleSuggestions({ owner, today }), { keep: true });

type Due = Pick<UpcomingItem, 'sourceId' | 'dueDate'>;
type Body = Parameters<typeof api.payUpcoming>[1];
const UPCOMING = [keys.upcoming];

/** Marked paid, a payment is booked: the ledger moves with it. */
export const payUpcoming = (item: Due, body: Body) => changing(LEDGER, () => api.payUpcoming(item, body));
/** The booking of a payment taken back: the payment is due again. */
export const unpay = (transactionId: string) => changing(LEDGER, () => api.deleteTransaction(transactionId));
export const skipUpcoming = (item: Due) => changing(UPCOMING, () => api.skipUpcoming(item));
export const snoozeUpcoming = (item: Due, until: string) => changing(UPCOMING, () => api.snoozeUpcoming(item, until));
export const updateUpcoming = (item: Due, body: Body) => changing(UPCOMING, () => api.updateUpcoming(item, body));
export const createSchedule = (body: Body) => changing(UPCOMING, () => api.createSchedule(body));
export const updateSchedule = (id: string, body: Body) => changing(UPCOMING, () => api.updateSchedule(id, body));
export const deleteSchedule = (id: string) => changing(UPCOMING, () => api.deleteSchedule(id));
