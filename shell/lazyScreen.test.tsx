/*
 * Checks that a lazily loaded screen draws at once or behind a spinner, depending on whether its
 * chunk is in when it mounts. Each test takes a hand-settled promise from chunk(), passes its load
 * to lazyScreen, and settles it inside act so the result is recorded before the next check. The
 * tap count held by Counter reveals a remount, and the calls counted on load reveal a repeated
 * fetch.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazyScreen';

// A screen that counts its own taps, so a remount (state lost) shows.
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/** A chunk that arrives when the test says so. */
function chunk() {
  // Does nothing until load runs; the promise it creates then puts the real resolve and reject in
  // these two variables.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Counter }>((resolve, reject) => {
        arrive = () => resolve({ default: Counter });
        fail = reject;
      }),
  );
  // Wrapped so the variables are read at call time; returning them directly would hand out the
  // empty starting functions.
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('lazyScreen', () => {
  it('draws a screen whose chunk came in ahead at once, with no spinner, and fetches the chunk once', async () => {
    const { load, arrive } = chunk();
    const Screen = lazyScreen(load);
    Screen.preload();
    // Shares the promise of the first call, so load still runs once.
    Screen.preload();
    await act(async () => arrive());

    render(<Screen label="Budgets" />);
    expect(screen.getByText('Budgets 0')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner until a chunk not yet in arrives, then keeps the same screen across renders', async () => {
    const { load, arrive } = chunk();
    const Screen = lazyScreen(load);
    render(<Screen label="Todos" />);
    expect(screen.queryByText('Todos 0')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);

    await act(async () => arrive());
    fireEvent.press(await screen.findByText('Todos 0'));
    expect(screen.getByText('Todos 1')).toBeOnTheScreen();
    // The chunk is in now; the screen mounted through the spinner must not be swapped for a new one.
    screen.rerender(<Screen label="Todos" />);
    // The chunk is loaded by this render, but the mount keeps the choice it made at first.
    // Choosing again would swap the component and put the count back to 0.
    expect(screen.getByText('Todos 1')).toBeOnTheScreen();
  });

  it('asks again for a chunk that failed to arrive', async () => {
    const first = chunk();
    const load = jest.fn(first.load);
    const Screen = lazyScreen(load);
    Screen.preload();
    // The rejection clears the remembered promise, which is what lets the next preload call load
    // again.
    await act(async () => first.fail(new Error('offline')));

    const second = chunk();
    // Swapping the implementation keeps one mock for both attempts, so the count at the end is 2.
    load.mockImplementation(second.load);
    Screen.preload();
    await act(async () => second.arrive());
    render(<Screen label="Family" />);
    expect(screen.getByText('Family 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
