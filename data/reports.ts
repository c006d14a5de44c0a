import { api } from '@/client';
import type { Health, IncomeExpenditureReport } from '@/client/records';

import { keys, type View } from './keys';
import { read } from './store';

const ownerOf = (owner: string | undefined) => (owner ? { owner } : {});

/** The year's income and spending by month, for Home. */
export const incomeExpenditure = (view: Pick<View, 'fy' | 'owner'>) =>
  read(
    keys.report('income-expenditure', view),
    () => api.report<IncomeExpenditureReport>({ type: 'income-expenditure', fy: view.fy, ...ownerOf(view.owner) }),
    { keep: true },
  );

export const health = (owner: string | undefined): Promise<Health> => read(keys.health(owner), () => api.health(owner), { keep: true });
