/*
 * Draws Home under a scope provider in a test router and checks what is on screen before and after
 * the service answers. The cases share one helper, which can first load one set of figures into
 * the data layer and then holds back a second set until the test releases it. With figures kept,
 * the old row must show beside an "updating…" line and then give way to the new one; with none, a
 * spinner stands there instead. The clock, the store's peek and the data layer outlast a case, so
 * they are put back after each.
 */
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import Home from './HomeScreen';
import { fakeService, type FakeRequest } from '@/testing/fakeService';
import { act, adminProfile, screen, waitFor } from '@/testing/render';
import { askHome, dropHomeLoad } from '@/data/home';
import { profile } from '@/data/profile';
import { dropAll } from '@/data/store';
import { currentFyStart, fyRangeOf, fyStringOf } from '@/shell/financialYear';
import { ScopeProvider } from '@/shell/scope';

// The web's store says at once what it holds (here, no stored year or member); the phone's must be waited for.
let mockPeek: () => string | null | undefined = () => null;
// Jest lifts this call above the imports, so mockPeek is read at each peek and not when the mock
// is built. That lets a case change the answer by assigning the variable, and a peek made while it
// holds nothing gets null.
jest.mock('@/platform/secureStore', () => ({ ...jest.requireActual('@/platform/secureStore'), peekItem: () => (mockPeek ? mockPeek() : null) }));

/**
 * Months count from zero, so this is 18 November 2026 at 10:42 local time. The "Last updated
 * 10:42" texts below depend on it, and so does the year 2026-27 in the figures.
 */
const AT = new Date(2026, 10, 18, 10, 42);
const HOME = ['/reports', '/transactions', '/me/health'];

/**
 * The row's name serves as its id and its description, so a test can tell by text which set of
 * figures is drawn. A path not listed here gets undefined.
 */
const figures = (row: string, income: number) => (request: FakeRequest) => {
  if (request.path === '/me') return { body: adminProfile };
  if (request.path === '/reports') return { body: { fy: '2026-27', totalIncome: income, totalExpense: 0, net: income, income: { salary: { 7: income } }, expense: {} } };
  if (request.path === '/transactions') return { body: { transactions: [{ id: row, description: row, txnDate: '2026-11-01', credit: income, debit: 0 }] } };
  if (request.path === '/me/health') return { body: { verdict: 'good', signals: [] } };
};

/** A service whose answers wait until `answer()`; what the admin's Home showed before, kept. */
async function openingWithKept(kept: boolean) {
  let seen = kept;
  let answer: () => void = () => {};
  const answered = new Promise<void>((done) => (answer = done));
  const before = figures('Salary October', 1500);
  const fresh = figures('Salary November', 2500);
  // The flag is read at each request, so clearing it later is enough to turn the same service from
  // quick old answers to held-back new ones.
  const service = fakeService(async (request) => (seen ? before(request) : (await answered, fresh(request))));
  if (kept) {
    const fyStart = currentFyStart(4, AT);
    await profile();
    await askHome({ ownerParam: adminProfile.user.id, fyString: fyStringOf(fyStart), ...fyRangeOf(fyStart, 4) });
    seen = false;
    // Emptied in place, so the array handed to the test counts what the drawn app asks for and not
    // the filling above.
    service.requests.length = 0;
  }
  renderRouter({ _layout: () => <ScopeProvider signedIn><Slot /></ScopeProvider>, index: () => <Home /> }, { initialUrl: '/' });
  // Released inside act, so the state updates that follow the answers are applied before the test
  // looks again.
  return { requests: service.requests, answer: () => act(async () => answer()), restore: service.restore };
}

describe('an opening with what was kept of Home', () => {
  let restore = () => {};
  beforeEach(() => {
    // These three stay real so that awaited promises still move on while the clock stands at AT.
    jest.useFakeTimers({ now: AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    mockPeek = () => null;
    restore();
    jest.useRealTimers();
    dropHomeLoad();
    dropAll();
  });

  test('draws the kept figures at once, says when they are from, and the answers replace them, asked once', async () => {
    const opening = await openingWithKept(true);
    restore = opening.restore;

    // A get and not a find: the kept row must be there straight after the first drawing, with no
    // waiting.
    expect(screen.getByText('Salary October')).toBeTruthy();
    expect(screen.getByText('Last updated 10:42, updating…')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await opening.answer();
    expect(await screen.findByText('Salary November')).toBeTruthy();
    expect(screen.queryByText('Salary October')).toBeNull();
    expect(screen.queryByText(/updating…/)).toBeNull();
    // the profile drawn from what was kept and then fresh is one view: Home asks for it once
    await waitFor(() => expect(opening.requests.filter((r) => r.path === '/me')).toHaveLength(1));
    expect(opening.requests.filter((r) => HOME.includes(r.path)).map((r) => r.path).sort()).toEqual(['/me/health', '/reports', '/transactions']);
  });

  test('on the phone, whose store is waited for, the kept figures are drawn as soon as it answers, before the service', async () => {
    // Undefined means the store cannot say yet, while the usual null means it holds nothing.
    mockPeek = () => undefined;
    const opening = await openingWithKept(true);
    restore = opening.restore;
    expect(await screen.findByText('Salary October')).toBeTruthy();
    expect(screen.getByText('Last updated 10:42, updating…')).toBeTruthy();
    await opening.answer();
    expect(await screen.findByText('Salary November')).toBeTruthy();
    expect(screen.queryByText(/updating…/)).toBeNull();
  });

  test('with nothing kept, shows the spinner until the answers land', async () => {
    const opening = await openingWithKept(false);
    restore = opening.restore;
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await opening.answer();
    expect(await screen.findByText('Salary November')).toBeTruthy();
    expect(screen.queryByText(/updating…/)).toBeNull();
  });
});
