/**
 * Checks on fake timers when the waiting work starts: after a first screen has loaded, after the
 * fallback when none does, and not at all once cancelled.
 */
type IdleModule = typeof import('./whenIdle');

// Each case starts from a fresh module: whether the first screen has loaded is kept for the app's life.
function freshModule(): IdleModule {
  let loaded: IdleModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<IdleModule>('./whenIdle');
  });
  return loaded!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(ms: number) {
  // The async form also lets promise callbacks run; the work hangs on a `then`, which a
  // synchronous advance would not reach.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('work for after the first screen', () => {
  test('waits for the first screen to load, then for it to be drawn and the page idle', async () => {
    const { afterFirstScreen, firstScreenLoaded } = freshModule();
    const run = jest.fn();
    afterFirstScreen(run);
    // Under the default fallback of 5000 ms, which would otherwise start the work by itself.
    await settle(4000);
    expect(run).not.toHaveBeenCalled();
    firstScreenLoaded();
    await settle(1200);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('goes ahead after a while when no screen loads at all', async () => {
    const { afterFirstScreen } = freshModule();
    const run = jest.fn();
    afterFirstScreen(run, 5000);
    await settle(4900);
    expect(run).not.toHaveBeenCalled();
    // The clock reaches 6400: the fallback fires at 5000, leaving 1400 ms for two frames and the
    // idle wait.
    await settle(1500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a cancel before it runs stops it', async () => {
    const { afterFirstScreen, firstScreenLoaded } = freshModule();
    const run = jest.fn();
    const cancel = afterFirstScreen(run);
    firstScreenLoaded();
    cancel();
    await settle(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
