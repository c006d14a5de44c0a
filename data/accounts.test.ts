/*
 * Fills the store with account lists while the mocked service answers, then makes it unreachable
 * and checks what bookableAccounts('u1') gives. The list asked for with no owner comes first, the
 * person's own list second; with neither kept, the failure reaches the caller.
 */
import { NO_CONNECTION_MESSAGE } from '@/client/core';

import { accounts, bookableAccounts } from './accounts';
import { dropAll, offlineSince } from './store';

const mockAccounts = jest.fn();
// Calling through an arrow puts off reading mockAccounts, since jest lifts this mock above the
// const.
jest.mock('@/client', () => ({ api: { accounts: (owner?: string) => mockAccounts(owner) } }));
jest.mock('@/platform/keptData', () => ({ readKept: () => null, writeKept: () => {}, dropKept: () => {}, onLeave: () => {} }));
jest.mock('@/platform/secureStore', () => ({ getItem: async () => null, setItem: async () => {}, deleteItem: async () => {}, peekItem: () => null }));

const offline = () => Promise.reject(new Error(NO_CONNECTION_MESSAGE));
const listed = (name: string) => ({ accounts: [{ id: name, name }] });

beforeEach(() => {
  dropAll();
  mockAccounts.mockReset();
});

describe('the accounts one may book on, offline', () => {
  test.each([
    ['its own kept answer first', [undefined, 'u1'], listed('Bookable')],
    ["else the person's own list from the Accounts tab", ['u1'], listed('Own u1')],
  ])('%s', async (_, keptOwners, shown) => {
    mockAccounts.mockImplementation(async (owner?: string) => (owner ? listed(`Own ${owner}`) : listed('Bookable')));
    // Each owner asked here leaves a kept list behind: with [undefined, 'u1'] both are held and
    // 'Bookable' wins, with ['u1'] alone 'Own u1' stands in.
    for (const owner of keptOwners) await accounts(owner);
    mockAccounts.mockImplementation(offline);
    expect(await bookableAccounts('u1')).toEqual(shown);
    expect(offlineSince()).not.toBeNull();
  });

  test("another member's kept list never stands in", async () => {
    mockAccounts.mockImplementation(async (owner?: string) => listed(`Own ${owner}`));
    await accounts('u2');
    mockAccounts.mockImplementation(offline);
    await expect(bookableAccounts('u1')).rejects.toThrow(NO_CONNECTION_MESSAGE);
  });
});
