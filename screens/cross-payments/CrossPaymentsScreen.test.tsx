/*
 * Runs the whole cross-payments screen against a fake service with a fixed family, a few IOUs and
 * a set of accounts. A test calls serve to choose the signed-in user and, if needed, to replace
 * some answers, then renders, acts and looks at both the screen and the recorded requests. The
 * fake doesn't change its data on an action, so a reload is seen by a second GET of the list and
 * not by a changed card. Dialogs are spied on in every test, with "yes" as the usual answer to a
 * question.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, type FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import CrossPaymentsScreen from '@/screens/cross-payments/CrossPaymentsScreen';
import { fakeTimersForLists } from '@/testing/render';

// Waits such as findBy and waitFor may take up to five seconds here, longer than the library's
// default.
configure({ asyncUtilTimeout: 5000 });

/**
 * Raj is the only admin. The HUF is an entity among the members, told apart by its entityType.
 */
const members = [
  { id: 'raj', name: 'Rajesh Sharma', role: 'family_admin' },
  { id: 'priya', name: 'Priya Sharma', role: 'member' },
  { id: 'arjun', name: 'Arjun Sharma', role: 'member' },
  { id: 'huf', name: 'Sharma Family HUF', role: 'member', entityType: 'huf' },
];
/**
 * The user's own name is just the id here; the full names that the tests look for are in members.
 */
const profileOf = (id: string, role = 'member') => ({ user: { id, name: id, role }, members });

/**
 * Given in another order than the screen should show, with the acknowledged one before the pending
 * one, so that the sorting is tested. One amount is text and the others are numbers, and one payer
 * is an entity with no user id.
 */
const crossPayments = [
  { id: 'cp-ack', payerUserId: 'arjun', beneficiaryUserId: 'priya', description: 'Movie tickets', status: 'acknowledged', paymentDate: '2025-06-10', amount: '600' },
  { id: 'cp-pend', payerUserId: 'arjun', beneficiaryUserId: 'priya', description: 'Groceries', category: 'Food', status: 'pending_acknowledgement', paymentDate: '2025-06-01', amount: 1250 },
  { id: 'cp-set', payerUserId: null, payerEntityId: 'huf', beneficiaryUserId: 'arjun', description: 'School fees', status: 'settled', paymentDate: '2025-05-01', amount: 40000 },
];
// Movie tickets is Arjun's IOU to Priya: Rajesh's account and Arjun's hidden one are no choice for it.
const accounts = [
  { id: 'acc1', name: 'Arjun Savings', bankName: 'HDFC Bank', accountNumberMasked: 'XXXX1234', ownerId: 'arjun', ownerName: 'Arjun Sharma', accountType: 'savings' },
  { id: 'acc2', name: 'Cash', bankName: '', accountNumberMasked: null, ownerId: 'arjun', accountType: 'cash' },
  { id: 'acc5', name: 'Arjun Car Loan', bankName: 'SBI', ownerId: 'arjun', ownerName: 'Arjun Sharma', accountType: 'loan' },
  { id: 'acc6', name: 'Priya Savings', bankName: 'SBI', ownerId: 'priya', accountType: 'savings' },
  { id: 'acc3', name: 'Rajesh Current', bankName: 'SBI', ownerId: 'raj', ownerName: 'Rajesh Sharma' },
  { id: 'acc4', name: 'Arjun Old', bankName: 'ICICI', ownerId: 'arjun', ownerName: 'Arjun Sharma', visible: false },
];

/**
 * An answer that replaces the usual one for a request; undefined leaves the usual one in force.
 */
type Override = (request: FakeRequest) => { status?: number; body?: unknown } | undefined;

/**
 * Set anew by serve, so a test must call serve before it renders or reads the requests.
 */
let service: ReturnType<typeof fakeService>;
let alertSpy: jest.SpyInstance;
let confirmSpy: jest.SpyInstance;

/**
 * The override is asked first, for every request. The account list can be a bare array, as by
 * default, or an object with an accounts key, as one settling test passes it.
 */
function serve(userId: string, role = 'member', override: Override = () => undefined, accountList: unknown = accounts) {
  service = fakeService((request) => {
    const answer = override(request);
    if (answer) return answer;
    if (request.path === '/cross-payments') return { body: { crossPayments } };
    if (request.path === '/me') return { body: profileOf(userId, role) };
    if (request.path === '/accounts') return { body: accountList };
    // Acknowledge, settle and delete end up here and succeed with an empty body.
    return { body: {} };
  });
}

/**
 * Everything but the reads, so a test can state exactly which changes were asked for.
 */
const actionRequests = () => service.requests.filter((r) => r.method !== 'GET');
/**
 * Cards carry the id in their testID, while the tests speak of them by description.
 */
const ids: Record<string, string> = { 'Movie tickets': 'cp-ack', Groceries: 'cp-pend', 'School fees': 'cp-set' };
const cardOf = (description: string) => screen.getByTestId(`cross-payment-${ids[description]}`);

fakeTimersForLists();

// Alerts are kept quiet and confirm says yes; a test that needs a "no" sets it after this has run.
beforeEach(() => {
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  confirmSpy = jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
});

// The fake service is taken down after each test too, so that the next one starts with its own.
afterEach(() => {
  service.restore();
  alertSpy.mockRestore();
  confirmSpy.mockRestore();
});

test('pending first, then acknowledged, then settled; names, pills and the date line', async () => {
  serve('priya');
  render(<CrossPaymentsScreen />);
  await screen.findByText('Groceries');
  // The pattern is anchored at both ends, so it matches the description lines alone; the matches
  // come in the order in which they are drawn.
  const order = screen.getAllByText(/^(Groceries|Movie tickets|School fees)$/).map((n) => n.props.children);
  expect(order).toEqual(['Groceries', 'Movie tickets', 'School fees']);
  // Day first: 2025-06-01 becomes 01/06/25. Movie tickets has no category, so its line is the date
  // without a dot.
  expect(screen.getByText('Food · 01/06/25')).toBeTruthy();
  expect(screen.getByText('10/06/25')).toBeTruthy();
  expect(screen.getByText('₹600')).toBeTruthy();
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(screen.getByText('Acknowledged')).toBeTruthy();
  expect(screen.getByText('Settled')).toBeTruthy();
  // The entity payer is shown by its own name.
  expect(within(cardOf('School fees')).getByText(/Sharma Family HUF/)).toBeTruthy();
  // One request for each of the three, sorted because the order in which they leave doesn't
  // matter.
  expect(service.requests.map((r) => r.path).sort()).toEqual(['/accounts', '/cross-payments', '/me']);
});

describe('buttons per role and status', () => {
  // Gives the visible labels of a card's buttons from left to right, and an empty list for a card
  // without any.
  const buttonsOf = (description: string) =>
    within(cardOf(description))
      .queryAllByRole('button')
      .map((b) => within(b).getByText(/.+/).props.children);

  // Each row lists the buttons of the pending, the acknowledged and the settled IOU. Priya, the
  // beneficiary of the first two, may acknowledge; Arjun, who paid them, may settle once it is
  // acknowledged. Each party may delete, so Priya gets no button on School fees, where she has no
  // part. An outsider gets nothing, and the admin can do whatever the status allows.
  test.each([
    ['priya', 'member', [['Acknowledge', 'Delete'], ['Delete'], []]],
    ['arjun', 'member', [['Delete'], ['Settle', 'Delete'], ['Delete']]],
    ['someone', 'member', [[], [], []]],
    ['raj', 'family_admin', [['Acknowledge', 'Delete'], ['Settle', 'Delete'], ['Delete']]],
  ])('%s (%s)', async (userId, role, expected) => {
    serve(userId, role);
    render(<CrossPaymentsScreen />);
    await screen.findByText('Groceries');
    expect(['Groceries', 'Movie tickets', 'School fees'].map(buttonsOf)).toEqual(expected);
  });
});

test('acknowledging posts and reloads', async () => {
  serve('priya');
  render(<CrossPaymentsScreen />);
  await screen.findByText('Groceries');
    fireEvent.press(within(cardOf('Groceries')).getByText('Acknowledge'));
  // The second GET is the reload after the action; waiting for it means that the POST has been
  // answered.
  await waitFor(() => expect(service.requests.filter((r) => r.path === '/cross-payments')).toHaveLength(2));
  expect(actionRequests().map((r) => [r.method, r.path])).toEqual([['POST', '/cross-payments/cp-pend/acknowledge']]);
});

test('a quick double tap on a row’s button sends one request', async () => {
  serve('raj', 'family_admin');
  render(<CrossPaymentsScreen />);
  await screen.findByText('Groceries');
  // Looked up once, so that both presses hit the same button as it was first drawn.
  const button = within(cardOf('Groceries')).getByText('Acknowledge');
  // Both taps land before the busy row is drawn.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(service.requests.filter((r) => r.path === '/cross-payments')).toHaveLength(2));
  // Counted after the reload, when a second POST would have been recorded as well.
  expect(actionRequests()).toHaveLength(1);
});

test('while an action runs, only that row’s buttons are disabled', async () => {
  // Set once the request has reached the fake service.
  let release: (() => void) | undefined;
  // The POST is held open by a promise that resolves when the test calls release. The cast is
  // needed because Override describes a plain answer, not a promise.
  serve('raj', 'family_admin', (r) =>
    r.method === 'POST' ? (new Promise((resolve) => (release = () => resolve({ status: 200 }))) as never) : undefined,
  );
  render(<CrossPaymentsScreen />);
  await screen.findByText('Groceries');
  fireEvent.press(within(cardOf('Groceries')).getByText('Acknowledge'));
  const disabled = (description: string) =>
    within(cardOf(description)).getAllByRole('button').map((b) => b.props.accessibilityState?.disabled);
  // Two values, since the admin sees Acknowledge and Delete on the pending IOU: the one that was
  // pressed and its neighbour are both blocked.
  await waitFor(() => expect(disabled('Groceries')).toEqual([true, true]));
  expect(disabled('Movie tickets')).toEqual([false, false]);
  // The row can be drawn busy before the request reaches the fake, so release may not be set yet.
  await waitFor(() => expect(release).toBeDefined());
  release!();
  // The fake still calls the IOU pending after the reload, so the same two buttons come back, now
  // enabled.
  await waitFor(() => expect(disabled('Groceries')).toEqual([false, false]));
});

test('each button names the IOU it acts on', async () => {
  serve('raj', 'family_admin');
  render(<CrossPaymentsScreen />);
  await screen.findByText('Groceries');
  // The visible label comes first, then the description and the two parties, so that equal buttons
  // on different cards can be told apart.
  expect(screen.getByRole('button', { name: 'Acknowledge Groceries, Arjun Sharma to Priya Sharma' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Settle Movie tickets, Arjun Sharma to Priya Sharma' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Delete cross-payment School fees, Sharma Family HUF to Arjun Sharma' })).toBeTruthy();
});

test('a refused acknowledgement says why', async () => {
  serve('priya', 'member', (r) => (r.method === 'POST' ? { status: 403, body: { error: 'Only the beneficiary can acknowledge' } } : undefined));
  render(<CrossPaymentsScreen />);
  await screen.findByText('Groceries');
    fireEvent.press(within(cardOf('Groceries')).getByText('Acknowledge'));
  // The reason in the error body reaches the user word for word, under a title that names the
  // action.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't acknowledge", 'Only the beneficiary can acknowledge'));
});

describe('settling', () => {
  test('the payer is asked which of their accounts the money came back into; picking one settles into it and closes the sheet', async () => {
    serve('arjun');
    render(<CrossPaymentsScreen />);
    // Arjun has a single Settle button, as Movie tickets is the only acknowledged IOU, so no card
    // needs to be picked out.
    fireEvent.press(await screen.findByText('Settle'));
    expect(screen.getByText('Settle cross-payment')).toBeTruthy();
    expect(screen.getByText(/^Which of your accounts did Priya Sharma’s ₹600 come back into\?/)).toBeTruthy();
    // Bank, masked number and owner, joined by dots. The cash account has neither bank nor number,
    // which is why its line below begins with "Account".
    expect(screen.getByText('HDFC Bank · XXXX1234 · Arjun Sharma')).toBeTruthy();
    // No name from the service: the owner is found among the family.
    expect(screen.getByText('Account · Arjun Sharma')).toBeTruthy();
    // a loan takes no money in, and the beneficiary's side is the service's to take
    expect(screen.queryByText('Arjun Car Loan')).toBeNull();
    expect(screen.queryByText('Priya Savings')).toBeNull();
    // Rajesh is no party to this IOU. The account after it is Arjun's own, but marked as not
    // visible.
    expect(screen.queryByText('Rajesh Current')).toBeNull();
    expect(screen.queryByText('Arjun Old')).toBeNull();
    fireEvent.press(screen.getByText('Arjun Savings'));
    // The sheet is checked after the reload has been asked for, when the settling is over.
    await waitFor(() => expect(service.requests.filter((r) => r.path === '/cross-payments')).toHaveLength(2));
    expect(screen.queryByText('Settle cross-payment')).toBeNull();
    // The body carries the id of the account that was picked, and the path that of the IOU.
    expect(actionRequests().map((r) => [r.path, r.body])).toEqual([['/cross-payments/cp-ack/settle', { settlementAccountId: 'acc1' }]]);
  });

  test('while settling, the account cards and the save button are disabled', async () => {
    // Set once the request has reached the fake service.
    let release: (() => void) | undefined;
    // Held open as in the test of the busy row, so that the sheet can be looked at halfway
    // through.
    serve('arjun', 'member', (r) =>
      r.method === 'POST' ? (new Promise((resolve) => (release = () => resolve({ status: 200 }))) as never) : undefined,
    );
    render(<CrossPaymentsScreen />);
    fireEvent.press(await screen.findByText('Settle'));
    // The button's name is the account's name alone; what pressing it does is in the hint.
    const card = screen.getByRole('button', { name: 'Cash' });
    expect(card.props.accessibilityHint).toBe('Records the money coming back into this account');
    fireEvent.press(card);
    expect(await screen.findByText('Saving…')).toBeTruthy();
    // The card that was not pressed is blocked as well, so a second account can't be chosen while
    // the first is being saved.
    expect(screen.getByRole('button', { name: 'Arjun Savings' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await waitFor(() => expect(release).toBeDefined());
    // Only now is the POST answered, and the sheet closes after that.
    release!();
    await waitFor(() => expect(screen.queryByText('Settle cross-payment')).toBeNull());
    expect(actionRequests()).toHaveLength(1);
  });

  test('"Just mark settled" sends no account', async () => {
    serve('arjun');
    render(<CrossPaymentsScreen />);
    fireEvent.press(await screen.findByText('Settle'));
    fireEvent.press(screen.getByText('Just mark settled'));
    await waitFor(() => expect(actionRequests()).toHaveLength(1));
    // The key is left out altogether, not sent as null.
    expect(actionRequests()[0].body).toEqual({});
  });

  test('with no account of either party it settles at once, without the sheet', async () => {
    // These two are Arjun's car loan and Priya's savings. The sheet would offer neither to Arjun,
    // so there is nothing to ask him.
    serve('arjun', 'member', undefined, { accounts: [accounts[2], accounts[3]] });
    render(<CrossPaymentsScreen />);
    fireEvent.press(await screen.findByText('Settle'));
    expect(screen.queryByText('Settle cross-payment')).toBeNull();
    // The same request as "Just mark settled" sends, with an empty body.
    await waitFor(() => expect(actionRequests().map((r) => [r.path, r.body])).toEqual([['/cross-payments/cp-ack/settle', {}]]));
  });

  test('a failed settle keeps the sheet open and says why', async () => {
    // Only the POST is refused; the loads get their usual answers.
    serve('arjun', 'member', (r) => (r.method === 'POST' ? { status: 409, body: { error: 'Already settled' } } : undefined));
    render(<CrossPaymentsScreen />);
    fireEvent.press(await screen.findByText('Settle'));
    fireEvent.press(screen.getByText('Cash'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith("Couldn't settle", 'Already settled'));
    // The sheet stays, so the user can try another account or settle without one.
    expect(screen.getByText('Settle cross-payment')).toBeTruthy();
    expect(screen.getByText('Just mark settled')).toBeTruthy();
  });
});

describe('deleting', () => {
  test.each([
    ['School fees', 'cp-set', /^This IOU is settled — deleting it also reverses the settlement legs/],
    ['Groceries', 'cp-pend', /^This permanently removes the IOU\. This can't be undone\.$/],
  ])('%s asks with its own text, then deletes', async (description, id, message) => {
    // The admin may delete an IOU in any status, so one user serves for both rows.
    serve('raj', 'family_admin');
    render(<CrossPaymentsScreen />);
    await screen.findByText('Groceries');
    fireEvent.press(within(cardOf(description)).getByText('Delete'));
    await waitFor(() => expect(actionRequests().map((r) => [r.method, r.path])).toEqual([['DELETE', `/cross-payments/${id}`]]));
    // The settled IOU warns that the settlement is reversed too. The pattern for the pending one
    // is anchored at both ends, so that warning must not appear there.
    expect(confirmSpy).toHaveBeenCalledWith('Delete cross-payment?', expect.stringMatching(message), 'Delete');
  });

  test('cancelling sends nothing', async () => {
    // Takes the place of the "yes" set before each test.
    confirmSpy.mockResolvedValue(false);
    serve('raj', 'family_admin');
    render(<CrossPaymentsScreen />);
    await screen.findByText('Groceries');
    fireEvent.press(within(cardOf('Groceries')).getByText('Delete'));
    await waitFor(() => expect(confirmSpy).toHaveBeenCalled());
    // Looked at once the question has been put, so that the empty list means something.
    expect(actionRequests()).toEqual([]);
  });
});

test('a failed load alerts and says it could not load, not that there are no cross-payments', async () => {
  // Only the profile fails while the IOUs arrive as usual; the load still counts as failed as a
  // whole.
  serve('priya', 'member', (r) => (r.path === '/me' ? { status: 401, body: { error: 'Token expired' } } : undefined));
  render(<CrossPaymentsScreen />);
  expect(await screen.findByRole('heading', { name: "Couldn't load cross-payments" })).toBeTruthy();
  expect(screen.getByText('Token expired')).toBeTruthy();
  // The empty text would be untrue here, since nothing is known about the list.
  expect(screen.queryByText('No cross-payments yet.')).toBeNull();
  expect(alertSpy).toHaveBeenCalledWith("Couldn't load cross-payments", 'Token expired');
});

test('above the list, the net between the user and each other person over the unsettled IOUs', async () => {
  serve('priya');
  render(<CrossPaymentsScreen />);
  // Arjun paid both open IOUs for Priya: 600 + 1250 = 1850. The 600 comes as text, so it has to be
  // made a number before it is added.
  expect(await screen.findByText('You owe Arjun Sharma ₹1,850')).toBeTruthy();
  // A new fake and a new render for the other side of the same debt; `screen` follows the latest
  // render.
  serve('arjun');
  render(<CrossPaymentsScreen />);
  // the settled school fees count for nothing
  expect(await screen.findByText('Priya Sharma owes you ₹1,850')).toBeTruthy();
  // One line only: counting the settled IOU would add a second one, for the HUF.
  expect(screen.getAllByText(/owes you|^You owe/)).toHaveLength(1);
  serve('raj', 'family_admin');
  render(<CrossPaymentsScreen />);
  expect(await screen.findByText('Movie tickets')).toBeTruthy();
  // Raj sees every IOU as admin but is a party to none, so the summary is left out with its
  // heading.
  expect(screen.queryByText('Who owes whom')).toBeNull();
});

test('the list pages on through the open IOUs at once, then page by page as it reaches its end', async () => {
  const iou = (i: number, status: string) => ({ id: `cp${i}`, payerUserId: 'arjun', beneficiaryUserId: 'priya', description: `IOU ${i}`, status, paymentDate: '2025-06-01', amount: 10 });
  // Pages by the cursor that asks for them; the empty key is the first page, asked for without a
  // cursor. The second page holds the first settled IOU, which is where the loading should pause.
  const pages: Record<string, { crossPayments: unknown[]; nextCursor: string | null }> = {
    '': { crossPayments: [iou(1, 'pending_acknowledgement'), iou(2, 'acknowledged')], nextCursor: 'c2' },
    c2: { crossPayments: [iou(3, 'acknowledged'), iou(4, 'settled')], nextCursor: 'c3' },
    c3: { crossPayments: [iou(5, 'settled')], nextCursor: null },
  };
  // Only the list is paged here; the profile and the accounts keep their usual answers.
  serve('priya', 'member', (r) => (r.path === '/cross-payments' ? { body: pages[r.query.cursor ?? ''] } : undefined));
  const { UNSAFE_getByType } = render(<CrossPaymentsScreen />);
  // IOU 4 is on the second page, and nothing was scrolled: the screen went on by itself because
  // the first page held only open IOUs.
  expect(await screen.findByText('IOU 4')).toBeTruthy();
  // every open IOU is in the summary: Arjun paid for Priya three times
  expect(screen.getByText('You owe Arjun Sharma ₹30')).toBeTruthy();
  // The third page waits until the end of the list is reached.
  expect(screen.queryByText('IOU 5')).toBeNull();
  const { FlatList } = jest.requireActual('react-native');
  const last = service.requests.length;
  // Called by hand, since no real scrolling takes place in the test.
  act(() => void UNSAFE_getByType(FlatList).props.onEndReached());
  expect(await screen.findByText('Loading more…')).toBeTruthy();
  expect(await screen.findByText('IOU 5')).toBeTruthy();
  expect(screen.queryByText('Loading more…')).toBeNull();
  // Reaching the end asks for one page and nothing else; the profile and accounts are not read
  // again.
  expect(service.requests.length).toBe(last + 1);
  // The last page had no next cursor, so reaching the end once more must send nothing.
  await act(async () => UNSAFE_getByType(FlatList).props.onEndReached());
  const asked = service.requests.filter((r) => r.path === '/cross-payments').map((r) => [r.query.limit, r.query.cursor ?? '']);
  // The limit is compared as text because query values are strings. Each cursor is asked for once
  // and in order.
  expect(asked).toEqual([['100', ''], ['100', 'c2'], ['100', 'c3']]);
});
