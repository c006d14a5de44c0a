/*
 * Runs useLatestLoad inside an expo-router tree to pin down when a screen loads again and what it
 * tells when a load fails. Small screens hand it a fetch and print its answer, so the text on
 * screen says which load was applied, while call counts say how many were asked. Navigation
 * supplies the focus and blur events; a return to the app is played by calling the listeners
 * collected in mockReturnListeners. The last group fails loads through a `down` object that the
 * screens read at each load.
 */
import { useCallback, useState } from 'react';
import { Text } from 'react-native';
import { router, Stack, Tabs } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { NO_CONNECTION_MESSAGE } from '@/client/core';
import { keys, type Key } from '@/data/keys';
import { dropAll, offlineSince, read, touch } from '@/data/store';

import { hasRefreshInView, refreshInView } from './inView';
import { useLatestLoad } from './useLatestLoad';

/**
 * Jest lifts the jest.mock call below above the imports and lets its factory refer to outer
 * variables like this one only when their names start with `mock`. The set is touched only once a
 * screen subscribes, by which time it exists.
 */
const mockReturnListeners = new Set<() => void>();
jest.mock('@/platform/appReturn', () => ({
  onReturnToApp: (listener: () => void) => {
    mockReturnListeners.add(listener);
    return () => mockReturnListeners.delete(listener);
  },
}));
const comeBackToApp = () => act(() => mockReturnListeners.forEach((listener) => listener()));

/** A list screen whose every load asks `fetch` for `name` and shows the answer, or "Loading" at first. */
function listScreen(name: string, fetch: jest.Mock<Promise<string>, [string]>, reads?: readonly Key[]) {
  return function ListScreen() {
    const [shown, setShown] = useState('');
    // A screen keeps its fetch steady between renders; a new one each render would load forever.
    const ask = useCallback(() => fetch(name), []);
    // Without `reads` the hook cannot tell whether anything changed while the screen was covered,
    // so it reloads on every return; passing keys makes that reload conditional.
    const { loading } = useLatestLoad(ask, setShown, () => {}, { reads });
    return <Text>{loading ? 'Loading' : `${name}: ${shown}`}</Text>;
  };
}

/** Answers with a counter per name, so each load shows what it was: "list: 1", "list: 2", … */
function countingService() {
  const counts = new Map<string, number>();
  return jest.fn(async (name: string) => {
    // The number is fixed when the load is asked, not when it answers, so it doubles as the count
    // of requests for that name.
    const next = (counts.get(name) ?? 0) + 1;
    counts.set(name, next);
    return String(next);
  });
}

const loadsOf = (fetch: jest.Mock, name: string) => fetch.mock.calls.filter(([n]) => n === name).length;

describe('a list loads again when it comes back into view', () => {
  test('a screen pushed over it and closed again brings a quiet reload, the old answer shown meanwhile', async () => {
    const fetch = countingService();
    renderRouter(
      {
        _layout: () => <Stack />,
        index: listScreen('list', fetch),
        form: () => <Text>Form</Text>,
      },
      { initialUrl: '/' },
    );
    await screen.findByText('list: 1');
    act(() => router.push('/form'));
    await screen.findByText('Form');
    // Covered, the list asks nothing.
    expect(loadsOf(fetch, 'list')).toBe(1);

    act(() => router.back());
    await screen.findByText('list: 2');
    // `loading` turns false after the first load and is not set again, so a reload leaves the old
    // text up until its answer is applied.
    expect(screen.queryByText('Loading')).toBeNull();
    expect(loadsOf(fetch, 'list')).toBe(2);
  });

  test('each tab reloads when it is chosen again, not while another tab is in view', async () => {
    const fetch = countingService();
    renderRouter(
      {
        _layout: () => <Tabs />,
        index: listScreen('home', fetch),
        accounts: listScreen('accounts', fetch),
      },
      { initialUrl: '/' },
    );
    await screen.findByText('home: 1');
    act(() => router.navigate('/accounts'));
    await screen.findByText('accounts: 1');
    expect(loadsOf(fetch, 'home')).toBe(1);

    act(() => router.navigate('/'));
    await screen.findByText('home: 2');
    act(() => router.navigate('/accounts'));
    await screen.findByText('accounts: 2');
    // Four selections give four loads. The first focus of a tab adds none of its own, because the
    // hook reloads on focus only after a blur has set `left`; the mount has already loaded.
    expect(fetch.mock.calls.map(([name]) => name)).toEqual(['home', 'accounts', 'home', 'accounts']);
  });

  test('a list that names its keys loads again on coming back only when a change touched one meanwhile', async () => {
    const fetch = countingService();
    renderRouter(
      {
        _layout: () => <Stack />,
        index: listScreen('contacts', fetch, [keys.contacts]),
        form: () => <Text>Form</Text>,
      },
      { initialUrl: '/' },
    );
    await screen.findByText('contacts: 1');
    act(() => router.push('/form'));
    await screen.findByText('Form');
    act(() => router.back());
    await screen.findByText('contacts: 1');
    // an untouched key: nothing to ask
    expect(loadsOf(fetch, 'contacts')).toBe(1);

    act(() => router.push('/form'));
    await screen.findByText('Form');
    // The members key does not match the one this list reads, so this touch leaves no mark; the
    // contacts one below sets touchedWhileCovered, which the next focus turns into one reload.
    act(() => touch([keys.members]));
    act(() => touch([keys.contacts]));
    // covered, it waits
    expect(loadsOf(fetch, 'contacts')).toBe(1);
    act(() => router.back());
    await screen.findByText('contacts: 2');
    act(() => router.push('/form'));
    await screen.findByText('Form');
    act(() => router.back());
    await screen.findByText('contacts: 2');
    // The reload on focus cleared the mark, so a second trip to the form with nothing touched
    // keeps the count at 2.
    expect(loadsOf(fetch, 'contacts')).toBe(2);
    // the app brought back asks whatever it reads
    comeBackToApp();
    await screen.findByText('contacts: 3');
  });

  test('coming back to the app reloads only the screen in view', async () => {
    const fetch = countingService();
    renderRouter(
      {
        _layout: () => <Tabs />,
        index: listScreen('home', fetch),
        accounts: listScreen('accounts', fetch),
      },
      { initialUrl: '/accounts' },
    );
    await screen.findByText('accounts: 1');
    comeBackToApp();
    await screen.findByText('accounts: 2');
    expect(loadsOf(fetch, 'home')).toBe(0);
  });
});

describe('the refresh control of the header', () => {
  test('refreshes the screen in view and not the one beneath it; a screen without a list offers nothing', async () => {
    const fetch = countingService();
    renderRouter(
      {
        _layout: () => <Stack />,
        index: listScreen('list', fetch),
        budgets: listScreen('budgets', fetch),
        form: () => <Text>Form</Text>,
      },
      { initialUrl: '/' },
    );
    await screen.findByText('list: 1');
    act(() => router.push('/budgets'));
    await screen.findByText('budgets: 1');

    await act(async () => {
      await refreshInView();
    });
    expect(screen.getByText('budgets: 2')).toBeTruthy();
    // The list withdrew its offer when it was blurred, so the refresh reached budgets alone.
    expect(loadsOf(fetch, 'list')).toBe(1);

    act(() => router.push('/form'));
    await screen.findByText('Form');
    // Budgets withdraws its offer on the blur event, which may land after the form's text is
    // found, hence the wait.
    await waitFor(() => expect(hasRefreshInView()).toBe(false));
    expect(refreshInView()).toBe(false);
  });
  test('refreshes every load of the screen, a later idle one too (a search not under way)', async () => {
    const fetch = countingService();
    function TwoLoads() {
      const [shown, setShown] = useState('');
      const ask = useCallback(() => fetch('year'), []);
      useLatestLoad(ask, setShown, () => {});
      // A null fetch makes this load return before asking anything, yet the hook still offers its
      // refresh. Mounted second, it would hide the first one's offer if only the latest were kept,
      // and the year would stay at 1.
      useLatestLoad<string>(null, () => {}, () => {});
      return <Text>{`year: ${shown}`}</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: TwoLoads }, { initialUrl: '/' });
    await screen.findByText('year: 1');
    await act(async () => {
      await refreshInView();
    });
    expect(screen.getByText('year: 2')).toBeTruthy();
  });
});

describe('a load that fails', () => {
  /** A list whose loads fail while `down.on`; its `fail` is the screen's alert. */
  function flakyScreen(down: { on: boolean }, alerted: jest.Mock) {
    return function FlakyScreen() {
      const [shown, setShown] = useState<string[]>([]);
      // The callback keeps its identity and reads `down.on` when called, so flipping the flag
      // starts no load by itself; the next one asked for meets the new state.
      const ask = useCallback(async () => {
        if (down.on) throw new Error(NO_CONNECTION_MESSAGE);
        return ['Rent'];
      }, []);
      const { loading, failure, refresh } = useLatestLoad(ask, setShown, alerted);
      if (loading) return <Text>Loading</Text>;
      if (failure) return <Text onPress={refresh}>{`Couldn't load: ${failure}`}</Text>;
      return <Text onPress={refresh}>{shown.length ? shown.join() : 'Nothing yet'}</Text>;
    };
  }

  test('offline, a quiet reload (tab focus, return to the app) tells nothing and keeps the list; a refresh by hand is told', async () => {
    const down = { on: false };
    const alerted = jest.fn();
    renderRouter(
      { _layout: () => <Stack />, index: flakyScreen(down, alerted), form: () => <Text>Form</Text> },
      { initialUrl: '/' },
    );
    await screen.findByText('Rent');
    down.on = true;
    act(() => router.push('/form'));
    await screen.findByText('Form');
    act(() => router.back());
    await screen.findByText('Rent');
    comeBackToApp();
    // Lets the failed quiet load settle first; otherwise the check that nothing was alerted could
    // pass before the failure arrives.
    await act(async () => {});
    expect(alerted).not.toHaveBeenCalled();
    expect(screen.getByText('Rent')).toBeTruthy();

    act(() => screen.getByText('Rent').props.onPress());
    await waitFor(() => expect(alerted).toHaveBeenCalledTimes(1));
    // The list it had stays: a later failure is no reason to claim it could not load.
    expect(screen.getByText('Rent')).toBeTruthy();
  });

  test('offline with a kept answer, a quiet reload shows it calmly; a refresh by hand shows it and says it could not refresh', async () => {
    const down = { on: false };
    const alerted = jest.fn();
    function KeptScreen() {
      const [shown, setShown] = useState('');
      const ask = useCallback(
        () =>
          read(['kept-fixture'], async () => {
            // Once an answer is kept, this error does not reach the hook: `read` answers with the
            // earlier 'Rent' instead, and the hook notices by the change in keptStandIns().count.
            if (down.on) throw new Error(NO_CONNECTION_MESSAGE);
            return 'Rent';
          }, { keep: true }),
        [],
      );
      const { refresh } = useLatestLoad(ask, setShown, alerted);
      return <Text onPress={refresh}>{shown || 'Loading'}</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: KeptScreen }, { initialUrl: '/' });
    await screen.findByText('Rent');
    down.on = true;
    comeBackToApp();
    await waitFor(() => expect(offlineSince()).not.toBeNull());
    expect(alerted).not.toHaveBeenCalled();

    act(() => screen.getByText('Rent').props.onPress());
    await waitFor(() => expect(alerted).toHaveBeenCalledTimes(1));
    // The load itself succeeded with the kept answer, so the error handed to `fail` is the one
    // keptStandIns() reports, not a caught one.
    expect((alerted.mock.calls[0][0] as Error).message).toBe(NO_CONNECTION_MESSAGE);
    expect(screen.getByText('Rent')).toBeTruthy();
    // What `read` keeps sits in the store module, which outlives the rendered screen, so it is
    // dropped before the next test.
    dropAll();
  });

  test('a screen whose first load failed says it could not load, not that it is empty, until a load brings it', async () => {
    const down = { on: true };
    const alerted = jest.fn();
    renderRouter({ _layout: () => <Stack />, index: flakyScreen(down, alerted) }, { initialUrl: '/' });
    // The first load is not quiet, so it alerts once, and with nothing loaded yet its message also
    // becomes `failure`, which the screen prints in place of the empty text.
    await screen.findByText(`Couldn't load: ${NO_CONNECTION_MESSAGE}`);
    expect(screen.queryByText('Nothing yet')).toBeNull();
    expect(alerted).toHaveBeenCalledTimes(1);
    // Still offline on the return to the app: nothing more is said.
    comeBackToApp();
    await act(async () => {});
    expect(alerted).toHaveBeenCalledTimes(1);
    // The first answer to arrive resets `failure` to null, even from a quiet load, so the list
    // replaces the message.
    down.on = false;
    comeBackToApp();
    await screen.findByText('Rent');
  });
});
