import { Text } from 'react-native';

import Home from '@/routes/(tabs)/index';
import type { FakeRequest } from '@/testing/fakeService';
import { act, renderWithScope, screen, waitFor } from '@/testing/render';
import { HomeHeadStart } from './firstLoad';

const answers = (request: FakeRequest) => {
  if (request.path === '/reports') return { body: { fy: '2025-26', totalIncome: 0, totalExpense: 0, net: 0, income: {}, expense: {} } };
  if (request.path === '/transactions') return { body: { transactions: [{ id: 't1', description: 'Salary April', txnDate: '2025-04-01', credit: 1500, debit: 0 }] } };
  if (request.path === '/me/health') return { body: { verdict: 'good', signals: [] } };
};
const homeRequests = (requests: FakeRequest[]) => requests.filter((r) => r.path !== '/me');

describe("Home's head start", () => {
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
    await waitFor(() => expect(requests.some((r) => r.path === '/me')).toBe(true));
    await act(async () => {});
    expect(homeRequests(requests)).toHaveLength(count);
  });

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
});
