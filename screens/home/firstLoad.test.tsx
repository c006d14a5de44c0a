/*
 * Counts the requests Home sends on its first load, to show that a head start is used and not paid
 * for twice. A fake service answers by path and records each request, and the tests compare the
 * record with multiples of three: report, transactions and health. The head start outlives a
 * render, so it is dropped after each test.
 */
import { Text } from 'react-native';

import Home from './HomeScreen';
import type { FakeRequest } from '@/testing/fakeService';
import { act, adminProfile, renderWithScope, screen, waitFor } from '@/testing/render';
import { dropHomeLoad } from '@/data/home';
import { HomeHeadStart, startHomeLoadFor } from '@/shell/opening';

const answers = (request: FakeRequest) => {
  if (request.path === '/reports') return { body: { fy: '2025-26', totalIncome: 0, totalExpense: 0, net: 0, income: {}, expense: {} } };
  if (request.path === '/transactions') return { body: { transactions: [{ id: 't1', description: 'Salary April', txnDate: '2025-04-01', credit: 1500, debit: 0 }] } };
  if (request.path === '/me/health') return { body: { verdict: 'good', signals: [] } };
};
/**
 * The profile request is left out, since it is sent whether or not Home loads. The filter returns
 * a new array, so a saved result does not grow with later requests.
 */
const homeRequests = (requests: FakeRequest[]) => requests.filter((r) => r.path !== '/me');

describe("Home's head start", () => {
  // A head start left by one test is not for the next.
  afterEach(dropHomeLoad);

  // Home is not rendered here, so the three requests can come only from the head start.
  test.each([
    ['/', 3],
    ['/login', 3],
    ['/accounts', 0],
  ])('a profile landing at %s sends %i of Home’s requests before Home is there', async (url, count) => {
    const { requests } = renderWithScope(
      <>
        <HomeHeadStart />
        <Text>another screen</Text>
      </>,
      { initialUrl: url, handler: answers },
    );
    // The profile request must have gone out and pending work must have settled before counting;
    // otherwise the expected 0 for /accounts could pass simply by looking too early.
    await waitFor(() => expect(requests.some((r) => r.path === '/me')).toBe(true));
    await act(async () => {});
    expect(homeRequests(requests)).toHaveLength(count);
  });

  // Three requests after the first load mean Home sent none of its own. The refresh finds nothing
  // left to take up and sends three more, which makes six.
  test('Home takes up the answers already on their way once, and a refresh asks again', async () => {
    const { requests, UNSAFE_getByType } = renderWithScope(
      <>
        <HomeHeadStart />
        <Home />
      </>,
      { initialUrl: '/', handler: answers },
    );
    expect(await screen.findByText('Salary April')).toBeTruthy();
    expect(homeRequests(requests).map((r) => r.path).sort()).toEqual(['/me/health', '/reports', '/transactions']);

    const { RefreshControl } = jest.requireActual('react-native');
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(homeRequests(requests)).toHaveLength(6);
  });

  // A year starting in April matches the guess, so its three requests are all there are. A January
  // start makes the guess unusable, and Home's own three bring the count to six.
  test.each([
    ['bears it out', 4, 3],
    ['starts the family’s year in January', 1, 6],
  ])('a sign-in’s guess leaves before the profile; Home takes it up when the profile %s, else asks again', async (_, month, count) => {
    const profile = { ...adminProfile, family: { ...adminProfile.family!, financialYearStartMonth: month } };
    const { requests } = renderWithScope(
      <>
        <HomeHeadStart />
        <Home />
      </>,
      { initialUrl: '/', handler: answers, profile },
    );
    // Called straight after the render with nothing awaited in between, so the requests captured
    // next left before the profile's answer was handled.
    startHomeLoadFor('m-rajesh');
    const guess = homeRequests(requests);
    expect(guess.map((r) => r.path).sort()).toEqual(['/me/health', '/reports', '/transactions']);
    expect(guess.every((r) => r.query.owner === 'm-rajesh')).toBe(true);
    expect(await screen.findByText('Salary April')).toBeTruthy();
    await act(async () => {});
    expect(homeRequests(requests)).toHaveLength(count);
  });
});
