/*
 * Reads the family's reports and health figures, and changes its budgets. Each read builds its key
 * and its request from the same arguments, so answers for another member or year are held apart,
 * and each is kept for offline. A budget change goes through changing, which touches only the
 * budget report.
 */
import { api } from '@/client';
import type { CapitalGainsReport, CreditCardReport, Health, IncomeExpenditureReport, NetWorthReport } from '@/client/records';

import { keys, type Key, type View } from './keys';
import { changing, read } from './store';

/**
 * An undefined or empty owner adds no field at all, which asks for the whole family.
 */
const ownerOf = (owner: string | undefined) => (owner ? { owner } : {});

/** The family's budgets of the year against what was spent. */
export const budgetVsActual = (fy: string) =>
  read(keys.report('budget-vs-actual', { fy, owner: undefined }), () => api.report({ type: 'budget-vs-actual', fy }), { keep: true });

/**
 * A prefix, so it matches the budget report of every year, such as ['reports', 'budget-vs-actual',
 * '2026', ''], and leaves the other reports alone.
 */
const BUDGETS: readonly Key[] = [['reports', 'budget-vs-actual']];
export const createBudget = (body: Parameters<typeof api.createBudget>[0]) => changing(BUDGETS, () => api.createBudget(body));
export const deleteBudget = (id: string) => changing(BUDGETS, () => api.deleteBudget(id));

/** The year's income and spending by month, for Home. */
export const incomeExpenditure = (view: Pick<View, 'fy' | 'owner'>) =>
  read(
    keys.report('income-expenditure', view),
    () => api.report<IncomeExpenditureReport>({ type: 'income-expenditure', fy: view.fy, ...ownerOf(view.owner) }),
    { keep: true },
  );

export const health = (owner: string | undefined): Promise<Health> => read(keys.health(owner), () => api.health(owner), { keep: true });

/**
 * The request names no year, so the key's year part is '' and there is one answer per owner.
 */
export const creditCards = (owner: string | undefined) =>
  read(keys.report('credit-cards', { fy: '', owner }), () => api.report<CreditCardReport>({ type: 'credit-cards', ...ownerOf(owner) }), { keep: true });

export const capitalGains = (view: Pick<View, 'fy' | 'owner'>): Promise<CapitalGainsReport> =>
  read(keys.report('capital-gains', view), () => api.capitalGains({ fy: view.fy, ...ownerOf(view.owner) }), { keep: true });

/** Net worth at the end of the year starting `fyStart`, in the family's own months. */
export const netWorth = (fyStart: number, startMonth: number, owner: string | undefined) =>
  read(
    [...keys.report('net-worth', { fy: String(fyStart), owner }), String(startMonth)],
    () => api.report<NetWorthReport>({ type: 'net-worth', fy: String(fyStart), fyStartMonth: String(startMonth), ...ownerOf(owner) }),
    { keep: true },
  );
