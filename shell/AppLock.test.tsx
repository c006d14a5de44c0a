/*
 * Mounts AppLock with the phone's unlock, the key store and the dialogs mocked, and checks what is
 * covered, asked and stored. A test puts the setting in `stored`, mounts with `open`, which also
 * waits for that setting to be read, then presses buttons or plays AppState changes through the
 * captured listener. Time is a plain number behind Date.now, so being away takes no real waiting.
 * The setting must be in place before mounting, because AppLock reads it once, in its mount
 * effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter, Modal, Platform, Text, TextInput } from 'react-native';

import * as appLock from '@/platform/appLock';
import * as dialogs from '@/platform/dialogs';
import * as secureStore from '@/platform/secureStore';
import { AmountText } from './AmountText';
import { AppLock, LOCK_AFTER_MS, LOCK_KEY, NO_SCREEN_LOCK_NOTE, useAppLock } from './AppLock';
import { holdIfLocked, takeHeldLink } from './lockedLinks';
import { PRIVACY_KEY, setAmountsHidden } from './privacy';
import { Sheet } from './Sheet';

// With `lockOffered` true AppLock starts in its 'reading' phase and subscribes to AppState; with
// false it would start open and do neither.
jest.mock('@/platform/appLock', () => ({
  lockOffered: true,
  canLock: jest.fn(async () => true),
  askToUnlock: jest.fn(async () => 'unlocked'),
  keepWindowPrivate: jest.fn(async () => {}),
}));
jest.mock('@/platform/secureStore', () => ({ peekItem: jest.fn(), getItem: jest.fn(), setItem: jest.fn(async () => {}), deleteItem: jest.fn(async () => {}) }));
jest.mock('@/platform/dialogs', () => ({ alert: jest.fn() }));

const lock = jest.mocked(appLock);
const store = jest.mocked(secureStore);
/**
 * What getItem finds. The setItem and deleteItem mocks do not touch it, so tests check writes by
 * the calls made, not by reading back.
 */
let stored: Record<string, string>;
let appStateListener: (state: string) => void;
let clock: number;

beforeEach(() => {
  // Clears recorded calls but not the answers given to a mock, so the usual answers are set again
  // below and one test's 'refused' does not reach the next.
  jest.clearAllMocks();
  stored = {};
  store.getItem.mockImplementation(async (key) => stored[key] ?? null);
  lock.askToUnlock.mockResolvedValue('unlocked');
  lock.canLock.mockResolvedValue(true);
  // The starting value is arbitrary: AppLock only compares the difference between two readings
  // with LOCK_AFTER_MS.
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    // AppLock calls remove() when it unmounts, so the stub has to offer it.
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

function Toggle() {
  const { enabled, setEnabled } = useAppLock();
  return <Text onPress={() => void setEnabled(!enabled)}>{enabled ? 'lock is on' : 'lock is off'}</Text>;
}

/**
 * Mounts the lock over a balance and the toggle, and on request over an open sheet with a
 * filled-in field.
 */
async function open(signedIn: boolean | null = true, extra: { onSignOut?: () => Promise<void>; sheet?: boolean } = {}) {
  const view = render(
    <AppLock signedIn={signedIn} onSignOut={extra.onSignOut}>
      <Text>Net worth ₹12,00,000</Text>
      <Toggle />
      {extra.sheet ? (
        <Sheet open title="New transaction" onClose={sheetClosed}>
          <TextInput accessibilityLabel="Amount" defaultValue="4,500" />
        </Sheet>
      ) : null}
    </AppLock>,
  );
  // Lets the setting's promise settle and, when it locks, the first unlock answer too; without
  // this the test would look at the 'reading' phase.
  await act(async () => {});
  return view;
}

const sheetClosed = jest.fn();
/**
 * Covered content stays mounted. The query misses it because AppLock marks the view beneath the
 * cover as hidden from accessibility, and such elements are left out by default.
 */
const balancesShown = () => screen.queryByText('Net worth ₹12,00,000') !== null;
/**
 * Leaving stamps the clock and returning measures against it, so the clock has to move between the
 * two events.
 */
const goAway = (ms: number) =>
  act(async () => {
    appStateListener('background');
    clock += ms;
    appStateListener('active');
  });

describe('with the lock on', () => {
  beforeEach(() => (stored[LOCK_KEY] = 'on'));

  test('opening signed in asks at once, and the balances appear only once the phone says yes', async () => {
    // Keeps the promise's resolver, so the test can look at the screen while the phone's prompt is
    // still up. It is set once AppLock calls askToUnlock, which happens inside `open`.
    let answer!: (said: appLock.UnlockAnswer) => void;
    lock.askToUnlock.mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    expect(lock.askToUnlock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(balancesShown()).toBe(false);
    await act(async () => answer('unlocked'));
    expect(screen.queryByText('Locked')).toBeNull();
    expect(balancesShown()).toBe(true);
  });

  test('a failed or cancelled unlock keeps the cover, and Unlock asks again', async () => {
    // Refuses only the first prompt; the second falls back to the 'unlocked' set in beforeEach.
    lock.askToUnlock.mockResolvedValueOnce('refused');
    await open();
    expect(screen.getByText('Locked')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
    expect(lock.askToUnlock).toHaveBeenCalledTimes(2);
    expect(balancesShown()).toBe(true);
  });

  // The limit itself counts as a while: 59,999 ms away asks 0 times, 60,000 ms asks once.
  test.each([
    ['a short while', LOCK_AFTER_MS - 1, 0],
    ['a while', LOCK_AFTER_MS, 1],
  ])('back after %s away, it asks again %d times', async (_, ms, asks) => {
    await open();
    // Opening has already asked once; dropping that call leaves only what the return causes.
    lock.askToUnlock.mockClear();
    await goAway(ms);
    expect(lock.askToUnlock).toHaveBeenCalledTimes(asks);
  });

  test('each lock hides the amounts again, until the eye shows them', async () => {
    // The hidden state lives outside the component, so it is set to shown first; the dots found
    // below then come from the lock.
    setAmountsHidden(false);
    // `open` draws its balance in a plain Text, which privacy mode does not mask, so this test
    // mounts an AmountText instead.
    render(
      <AppLock signedIn>
        <AmountText>Net worth ₹12,00,000</AmountText>
      </AppLock>,
    );
    await act(async () => {});
    // The unlock has already succeeded here: opening the lock takes the cover away but leaves the
    // amounts hidden.
    expect(screen.getByText('Net worth ₹ •••••')).toBeTruthy();
    expect(store.setItem).toHaveBeenCalledWith(PRIVACY_KEY, 'on');
    await act(async () => setAmountsHidden(false));
    expect(screen.getByText('Net worth ₹12,00,000')).toBeTruthy();
    // A short trip leaves nothing behind, as the leaving time is cleared on return; the next trip
    // is measured from its own start.
    await goAway(LOCK_AFTER_MS - 1);
    expect(screen.getByText('Net worth ₹12,00,000')).toBeTruthy();
    await goAway(LOCK_AFTER_MS);
    expect(screen.getByText('Net worth ₹ •••••')).toBeTruthy();
  });

  test('a signed-out app is never locked', async () => {
    await open(false);
    expect(lock.askToUnlock).not.toHaveBeenCalled();
    expect(screen.queryByText('Locked')).toBeNull();
  });
});

describe('a way out, and no way past', () => {
  beforeEach(() => (stored[LOCK_KEY] = 'on'));

  test('a phone whose screen lock was removed says so, and signing out from the cover turns the lock off', async () => {
    lock.askToUnlock.mockResolvedValue('unavailable');
    const onSignOut = jest.fn(async () => {});
    const view = await open(true, { onSignOut });
    expect(screen.getByText(NO_SCREEN_LOCK_NOTE)).toBeTruthy();
    expect(balancesShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(onSignOut).toHaveBeenCalledTimes(1);
    // The sign-out itself (asked first, then the token forgotten) ends in the gate's signed-out state.
    view.rerender(
      <AppLock signedIn={false} onSignOut={onSignOut}>
        <Toggle />
      </AppLock>,
    );
    await act(async () => {});
    expect(store.deleteItem).toHaveBeenCalledWith(LOCK_KEY);
    expect(screen.getByText('lock is off')).toBeTruthy();
    expect(screen.queryByText('Locked')).toBeNull();
  });

  // onSignOut resolves here too, but `signedIn` stays true. AppLock goes by that prop, not by the
  // promise, so the cover remains.
  test('a sign-out refused at its question keeps the cover and the setting', async () => {
    lock.askToUnlock.mockResolvedValue('refused');
    const onSignOut = jest.fn(async () => {});
    await open(true, { onSignOut });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(store.deleteItem).not.toHaveBeenCalled();
  });

  test('a setting that cannot be read locks, and the phone’s unlock opens it', async () => {
    // readLockSetting turns the rejection into "on", whatever `stored` holds.
    store.getItem.mockRejectedValue(new Error('Keystore unavailable'));
    let answer!: (said: appLock.UnlockAnswer) => void;
    lock.askToUnlock.mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(balancesShown()).toBe(false);
    await act(async () => answer('unlocked'));
    expect(balancesShown()).toBe(true);
  });

  test('a sheet open when the lock engages is covered in its own layer, keeps what was typed, and back does not close it', async () => {
    lock.askToUnlock.mockResolvedValue('refused');
    await open(true, { sheet: true });
    // One cover over the app's window, one inside the sheet's window, which Android draws above it.
    expect(screen.getAllByText('Locked', { includeHiddenElements: true })).toHaveLength(2);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(screen.queryByLabelText('Amount')).toBeNull();
    // Android's back button reaches an open Modal through onRequestClose, not through BackHandler.
    act(() => modal.props.onRequestClose());
    expect(sheetClosed).not.toHaveBeenCalled();
    lock.askToUnlock.mockResolvedValue('unlocked');
    // Each LockCover takes its unlock from the same context, so the first button found will do.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Unlock' })[0]));
    expect(screen.getByLabelText('Amount').props.defaultValue).toBe('4,500');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(sheetClosed).toHaveBeenCalledTimes(1);
  });

  test('a link that arrives while locked waits for the unlock', async () => {
    lock.askToUnlock.mockResolvedValue('refused');
    await open();
    expect(holdIfLocked('/insurance')).toBe(true);
    lock.askToUnlock.mockResolvedValue('unlocked');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
    expect(holdIfLocked('/todos')).toBe(false);
    expect(takeHeldLink()).toBe('/insurance');
    expect(takeHeldLink()).toBeNull();
  });

  (Platform.OS === 'android' ? test : test.skip)('the system back on the cover leaves the app instead of popping the screens beneath', async () => {
    lock.askToUnlock.mockResolvedValue('refused');
    const navigatorBack = jest.fn(() => true);
    // Subscribed before AppLock mounts, since BackHandler calls the newest handler first and stops
    // at one that returns true. The cover's handler therefore runs ahead of this one until the
    // unlock removes it.
    const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      await open();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(navigatorBack).not.toHaveBeenCalled();
      expect(exit).toHaveBeenCalledTimes(1);
      lock.askToUnlock.mockResolvedValue('unlocked');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(navigatorBack).toHaveBeenCalledTimes(1);
    } finally {
      // This is a real subscription that restoreAllMocks does not end, so it is removed even when
      // an expectation fails.
      navigator.remove();
    }
  });
});

describe('the cover', () => {
  // No setting is stored, so the lock is off: the cover shows its brand name alone and goes on
  // return without asking.
  test('hides the balances while the app is not in front, lock or not, and the window is kept out of screenshots', async () => {
    await open();
    expect(lock.keepWindowPrivate).toHaveBeenCalled();
    await act(async () => appStateListener('background'));
    expect(screen.getByText('Tavrelo')).toBeTruthy();
    await act(async () => appStateListener('active'));
    expect(screen.queryByText('Tavrelo')).toBeNull();
    expect(lock.askToUnlock).not.toHaveBeenCalled();
  });
});

describe('turning the lock on and off', () => {
  test('on needs one successful unlock first, and is kept', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('lock is off')));
    expect(lock.askToUnlock).toHaveBeenCalledTimes(1);
    expect(store.setItem).toHaveBeenCalledWith(LOCK_KEY, 'on');
    expect(screen.getByText('lock is on')).toBeTruthy();
    // Turning off skips both canLock and the prompt and goes straight to deleteItem.
    await act(async () => fireEvent.press(screen.getByText('lock is on')));
    expect(store.deleteItem).toHaveBeenCalledWith(LOCK_KEY);
  });

  // `arrange` is a function because the table is built before beforeEach runs, which would
  // overwrite an answer set here. `told` is whether a dialog explains: a missing screen lock gets
  // one, a cancelled prompt does not.
  test.each([
    ['the phone has no screen lock', () => lock.canLock.mockResolvedValue(false), true],
    ['the unlock is cancelled', () => lock.askToUnlock.mockResolvedValue('refused'), false],
  ])('it stays off when %s', async (_, arrange, told) => {
    await open();
    arrange();
    await act(async () => fireEvent.press(screen.getByText('lock is off')));
    expect(store.setItem).not.toHaveBeenCalled();
    expect(screen.getByText('lock is off')).toBeTruthy();
    expect(jest.mocked(dialogs.alert).mock.calls.length > 0).toBe(told);
  });
});
