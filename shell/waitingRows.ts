import { useMemo, useSyncExternalStore } from 'react';

import { toAmount, type Transaction } from '@/client/records';
import { onOutboxChange, outbox } from '@/data/outbox';
import { waitingTransactions } from '@/data/transactions';

/** What a list shows: its year, and its member or account when one is chosen. */
export type ListFilter = { fromDate: string; toDate: string; owner?: string; account?: string };

const sameRow = (a: Transaction, b: Transaction) =>
  a.txnDate === b.txnDate &&
  a.description === b.description &&
  a.entryType === b.entryType &&
  (a.accountId ?? '') === (b.accountId ?? '') &&
  toAmount(a.debit) === toAmount(b.debit) &&
  toAmount(a.credit) === toAmount(b.credit);

/**
 * The list's rows with the new transactions that wait to be sent in front, newest first: those of
 * the list's year and account, and only in the person's own list or the whole family's. A waiting
 * one the list already holds (booked, its answer lost on the way) is left out, so no row shows twice.
 */
export function withWaiting<T extends Transaction>(rows: readonly T[], waiting: readonly Transaction[], filter: ListFilter, me: string | undefined): (T | Transaction)[] {
  if (waiting.length === 0 || (filter.owner && filter.owner !== me)) return [...rows];
  const held = [...rows];
  const shown = waiting.filter((w) => {
    if (w.txnDate < filter.fromDate || w.txnDate > filter.toDate) return false;
    if (filter.account !== undefined && w.accountId !== filter.account) return false;
    const booked = held.findIndex((row) => sameRow(row, w));
    // each booked row stands for one waiting change
    if (booked >= 0) held.splice(booked, 1);
    return booked < 0;
  });
  return [...shown.reverse(), ...rows];
}

/** The new transactions waiting to be sent, as rows; follows the queue as it changes. */
export function useWaitingTransactions(): Transaction[] {
  const { waiting } = useSyncExternalStore(onOutboxChange, outbox, outbox);
  return useMemo(() => waitingTransactions(waiting), [waiting]);
}
