/*
 * Drives the details screen against a fake service and checks what it shows, what it sends and
 * what it says when a request fails. A test calls open, which puts the screen on top of a home
 * page, then acts on it and looks through the recorded requests. serve answers the reads, and
 * tests of a failure replace one answer and pass the rest on to it. Dialogs are spied on
 * throughout, with confirm answering yes.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';

import * as dialogs from '@/platform/dialogs';
import TransactionDetailsScreen from '@/screens/transactions/TransactionDetailsScreen';
import { act, adminProfile, configure, fireEvent, guestProfile, plainMemberProfile, renderWithScope, screen, waitFor } from '@/testing/render';
import type { FakeRequest } from '@/testing/fakeService';

// The machine is shared with other suites; give slow first renders room.
configure({ asyncUtilTimeout: 5000 });

/**
 * The default member profile may edit this as its owner. There is no version on it, so a save
 * sends the changed fields without one.
 */
const txn = {
  id: 't1',
  txnDate: '2025-06-02',
  description: 'Birthday cake',
  entryType: 'expense',
  debit: 1299,
  credit: 0,
  categoryId: 'food',
  categoryName: 'Food',
  accountId: 'a1',
  accountName: 'SBI Savings',
  ownerId: 'm-arjun',
  onBehalfName: 'Priya Sharma',
};
/**
 * Salary is the only income category, there to show that an expense is not offered it.
 */
const categories = [
  { id: 'food', name: 'Food', kind: 'expense' },
  { id: 'fun', name: 'Fun', kind: 'expense' },
  { id: 'pay', name: 'Salary', kind: 'income' },
];

/**
 * Returning undefined leaves a request to the fake service itself; the saves, deletes and restores
 * below succeed that way.
 */
function serve(r: FakeRequest) {
  if (r.method === 'GET' && r.path === '/transactions/t1') return { body: txn };
  if (r.path === '/categories') return { body: categories };
  return undefined;
}

function open(profile = plainMemberProfile, handler: (r: FakeRequest) => unknown = serve) {
  const view = renderWithScope(<Text>home</Text>, {
    initialUrl: '/home',
    profile,
    handler: handler as never,
    routes: { 'transaction/[id]': TransactionDetailsScreen },
  });
  // Pushed on top of home rather than opened directly, so that going back has somewhere to land.
  act(() => router.push('/transaction/t1'));
  return view;
}

let confirmSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
// With confirm settled as true a delete goes straight through, and the question asked can still be
// read from the spy.
beforeEach(() => {
  confirmSpy = jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
// Taking the spies off gives the next test fresh ones with no calls on them, which the check that
// no alert was shown depends on.
afterEach(() => {
  confirmSpy.mockRestore();
  alertSpy.mockRestore();
});

describe('TransactionDetailsScreen', () => {
  test('shows every detail; the owner edits the description, date, amount and category', async () => {
    const { requests } = open();
    expect(await screen.findByText('Birthday cake')).toBeTruthy();
    // The escapes are a true minus sign and the rupee sign, so the text looked for is −₹1,299; a
    // hyphen would not match.
    for (const text of ['02/06/25', '\u2212\u20B91,299', 'Expense', 'Food', 'SBI Savings', 'Priya Sharma']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(screen.getByLabelText('Description'), 'Cake and candles');
    // typed as every screen shows dates
    expect(screen.getByLabelText('Date').props.value).toBe('02/06/25');
    fireEvent.changeText(screen.getByLabelText('Date'), '03/06/25');
    // The sign, the space and the thousands comma must all be read past: this is sent as the
    // number 1450.5.
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '₹ 1,450.50');
    fireEvent.press(screen.getByRole('radio', { name: 'Fun' }));
    // a category of the other kind is never offered
    expect(screen.queryByRole('radio', { name: 'Salary' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The toast comes only after the update has been answered, so waiting for it means the PATCH
    // is already recorded.
    expect(await screen.findByText('Transaction saved')).toBeTruthy();
    expect(requests.find((r) => r.method === 'PATCH')).toMatchObject({
      path: '/transactions/t1',
      body: { description: 'Cake and candles', txnDate: '2025-06-03', amount: 1450.5, categoryId: 'fun' },
    });
  });

  // The last two rows type the date year first and still get the message about the amount, so the
  // date, which is checked earlier, was accepted.
  test.each([
    ['day that does not exist', '31/02/25', '100', 'February 2025 has no day 31'],
    ['date left empty', '', '100', 'Enter the date'],
    ['text that is no amount', '2025-06-02', '12abc', 'Enter a valid amount'],
    ['nought', '2025-06-02', '0', 'Enter a valid amount'],
  ])('a %s is refused before anything is sent', async (_, date, amount, title) => {
    const { requests } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    fireEvent.changeText(screen.getByLabelText('Date'), date);
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // No waiting is needed, because a failed check alerts before the save reaches its first await.
    expect(alertSpy).toHaveBeenCalledWith(title);
    expect(requests.some((r) => r.method === 'PATCH')).toBe(false);
  });

  test('delete asks first, goes back and offers Undo, which restores it', async () => {
    const { requests } = open(adminProfile);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(confirmSpy).toHaveBeenCalledWith(
      'Delete this transaction?',
      '₹1,299 goes back to SBI Savings; the IOU with Priya Sharma goes too.',
      'Delete',
    );
    expect(requests.find((r) => r.method === 'DELETE')?.path).toBe('/transactions/t1');
    expect(screen.getByText('Transaction deleted')).toBeTruthy();
    // The details screen has been left by now, so Undo has to work without it.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Transaction restored')).toBeTruthy();
    expect(requests.find((r) => r.method === 'POST')?.path).toBe('/transactions/t1/restore');
  });

  test('a refused delete says why and stays', async () => {
    // Only the DELETE is refused; the record itself still loads, which gives the screen something
    // to stay on.
    open(adminProfile, (r) =>
      r.method === 'DELETE' ? { status: 409, body: { error: 'This is the settlement of an IOU: delete the IOU on Cross-payments instead' } } : serve(r),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't delete", 'This is the settlement of an IOU: delete the IOU on Cross-payments instead'));
    expect(screen.getByText('Birthday cake')).toBeTruthy();
  });

  // The second profile differs from the default one only in its user id, which is enough to lose
  // the owner's buttons.
  test.each([
    ['a guest', guestProfile],
    ['another member', { ...plainMemberProfile, user: { ...plainMemberProfile.user, id: 'm-priya' } }],
  ])('%s sees it read-only', async (_, profile) => {
    open(profile);
    expect(await screen.findByText('Birthday cake')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByText('Only the account’s owner or an admin can change this transaction.')).toBeTruthy();
  });

  // The two wordings differ because only the member is told that the account may be one they can't
  // see.
  test.each([
    ['a member', plainMemberProfile, 'This transaction belongs to an account you can’t see, or it was deleted.'],
    ['an admin', adminProfile, 'This transaction was deleted, or it never existed.'],
  ])('%s opening a link the service does not find is told why on the page, with the way back', async (_, profile, line) => {
    open(profile, (r) => (r.path === '/transactions/t1' ? { status: 404, body: { error: 'Not found' } } : serve(r)));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeTruthy();
  });

  test('another failure still alerts with the service’s words', async () => {
    // A 500 takes the other way through the load's error handling: an alert, where a 404 puts its
    // words on the page.
    open(plainMemberProfile, (r) => (r.path === '/transactions/t1' ? { status: 500, body: { error: 'Something went wrong on the server' } } : serve(r)));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't load transaction", 'Something went wrong on the server'));
  });
});
