/*
 * Checks the rules for whom a user may view, first as plain functions over made-up profiles, then
 * through a mounted ScopeProvider. Storage is an in-memory map and the profile request a mock, so
 * a test sets both before the load it wants to steer. A small probe component copies the scope
 * into a shared variable at each render, and the tests read it there or call its setters. The
 * provider module keeps its early load, sign-in count and listeners outside React, so the order of
 * starting a load, mounting and signing out matters in the later tests.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Member, Profile } from '@/client/records';
import { keys } from '@/data/keys';
import { dropAll, touch } from '@/data/store';
import {
  ALL_MEMBERS,
  currentFyStart,
  pickableOwnersOf,
  ScopeProvider,
  settleChoice,
  startScopeLoad,
  useScope,
  type Scope,
  PROFILE_HOLD_MS,
} from './scope';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names begin with "mock".
 */
const mockStore = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  // Undefined means the store can't answer at once, so keptScope gives up and the stored choices
  // are read through the async getItem.
  peekItem: () => undefined,
  getItem: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
  deleteItem: jest.fn(async (key: string) => void mockStore.delete(key)),
}));

const mockMe = jest.fn();
// The arrow looks mockMe up at call time. The factory runs while the imports load, before mockMe
// has its value, so passing it directly would not work.
jest.mock('@/client', () => ({ api: { me: () => mockMe() } }));

const person = (id: string, name: string, role = 'member') => ({ id, name, role });
/**
 * Both entityType and managedBy count: pickableOwnersOf gives a plain member this entry only when
 * it is an entity and its manager is that member.
 */
const huf = { id: 'm-huf', name: 'Sharma Family HUF', role: 'member', entityType: 'huf', managedBy: 'm-priya' };
/**
 * Inactive, so it is dropped before any role is looked at, even for the admin.
 */
const kavya = { ...person('m-kavya', 'Kavya Sharma'), isActive: false };
/**
 * The order matters: pickableOwnersOf filters without sorting, and the expected id lists follow
 * this order.
 */
const family = [
  person('m-rajesh', 'Rajesh Sharma', 'family_admin'),
  person('m-priya', 'Priya Sharma'),
  person('m-meera', 'Meera Sharma', 'guest'),
  kavya,
  huf,
];
/**
 * An id missing from the members still gives a valid user, named Someone; the user and the member
 * list are separate things to the code under test.
 */
const profileOf = (id: string, role: string, members: Member[] = family, month?: number): Profile => ({
  user: { id, name: members.find((m) => m.id === id)?.name ?? 'Someone', role },
  family: { name: 'Sharma family', financialYearStartMonth: month },
  members,
});

describe('pickableOwnersOf', () => {
  // The guest row shows two filters at work: Meera has the wide view but guests are removed, Kavya
  // is inactive, and three of the five remain. The row without members needs the cast to get past
  // the type, and rests on the Array.isArray check giving an empty list.
  test.each([
    ['a member alone', profileOf('m-arjun', 'member', [person('m-arjun', 'Arjun Sharma')]), ['m-arjun']],
    ['a member who manages a HUF', profileOf('m-priya', 'member'), ['m-priya', 'm-huf']],
    ['the admin', profileOf('m-rajesh', 'family_admin'), ['m-rajesh', 'm-priya', 'm-huf']],
    ['a guest, who never lists itself', profileOf('m-meera', 'guest'), ['m-rajesh', 'm-priya', 'm-huf']],
    ['a profile without members', { ...profileOf('m-x', 'member'), members: undefined as never }, []],
    ['no profile', null, []],
    ['an inactive entity is left out too', profileOf('m-priya', 'member', [person('m-priya', 'Priya'), { ...huf, isActive: false }]), ['m-priya']],
  ])('%s', (_, profile, ids) => expect(pickableOwnersOf(profile).map((m) => m.id)).toEqual(ids));
});

describe('settleChoice keeps a stored choice only while the user may pick it today', () => {
  // The HUF is still active and in the family; only its manager differs, so this isolates the
  // managedBy check.
  const noLongerManages = profileOf('m-priya', 'member', [person('m-priya', 'Priya Sharma'), { ...huf, managedBy: 'm-rajesh' }]);
  // A refused choice becomes the user's own id, never an empty one. For the admin, the inactive,
  // the unknown and the guest id all fail the same way: none is among the pickable owners.
  test.each([
    ['the admin, another member', profileOf('m-rajesh', 'family_admin'), 'm-priya', 'm-priya'],
    ['the admin, all members', profileOf('m-rajesh', 'family_admin'), ALL_MEMBERS, ALL_MEMBERS],
    ['a guest, all members', profileOf('m-meera', 'guest'), ALL_MEMBERS, ALL_MEMBERS],
    ['a member, the HUF she manages', profileOf('m-priya', 'member'), 'm-huf', 'm-huf'],
    ['a member, the HUF she no longer manages', noLongerManages, 'm-huf', 'm-priya'],
    ['a member, another member', profileOf('m-priya', 'member'), 'm-rajesh', 'm-priya'],
    ['a member, all members', profileOf('m-priya', 'member'), ALL_MEMBERS, 'm-priya'],
    ['the admin, someone who has left', profileOf('m-rajesh', 'family_admin'), 'm-kavya', 'm-rajesh'],
    ['the admin, someone not in the family', profileOf('m-rajesh', 'family_admin'), 'm-gone', 'm-rajesh'],
    ['the admin, a guest', profileOf('m-rajesh', 'family_admin'), 'm-meera', 'm-rajesh'],
    ['anyone, nothing stored', profileOf('m-priya', 'member'), null, 'm-priya'],
  ])('%s: %j gives %j', (_, profile, stored, choice) => expect(settleChoice(stored, profile)).toBe(choice));
});

describe('ScopeProvider', () => {
  // Holds the scope of the latest render, so an assertion sees what was last drawn and not an
  // update still on its way.
  let seen: Scope;
  function Probe() {
    seen = useScope();
    return <Text>{seen.me ? `ready ${seen.ctx}` : 'no profile'}</Text>;
  }
  const mount = (signedIn = true) => render(<ScopeProvider signedIn={signedIn}><Probe /></ScopeProvider>);

  beforeEach(() => {
    mockStore.clear();
    // A reset also discards answers queued with the Once variants, which a plain clear would leave
    // for the next test.
    mockMe.mockReset();
    // a profile request left hanging by the test before must not be shared with this one
    dropAll();
  });

  test('before the profile loads nothing is scoped', () => {
    // A promise that never settles keeps the provider in its starting state.
    mockMe.mockReturnValue(new Promise(() => {}));
    mount();
    expect(seen).toMatchObject({ me: null, ctx: '', ownerParam: undefined, pickableOwners: [], canScopeOwner: false, fyStartMonth: 4 });
    expect(seen.fyStart).toBe(currentFyStart(4));
  });

  test('restores a valid stored year and member', async () => {
    mockStore.set('mw_selected_fy', '2021').set('mw_view_ctx', 'm-huf');
    mockMe.mockResolvedValue(profileOf('m-priya', 'member', family, 1));
    mount();
    await screen.findByText('ready m-huf');
    // Priya may pick herself and the HUF, and two choices are enough for canScopeOwner without the
    // wide view.
    expect(seen).toMatchObject({ fyStart: 2021, fyStartMonth: 1, fyString: '2021-22', ownerParam: 'm-huf', canScopeOwner: true });
    // With a January start, 2021 runs from January to December, yet the label stays 2021-22
    // because it is built from the start year alone.
    expect(seen.fyRange).toEqual({ fromDate: '2021-01-01', toDate: '2021-12-31' });
    // the next opening's head start asks for this family's year
    expect(mockStore.get('mw_fy_start_month')).toBe('1');
  });

  test('a stored member who left the family gives way to the user, and the refused value stays stored', async () => {
    mockStore.set('mw_view_ctx', 'm-gone').set('mw_selected_fy', '2000');
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin', family, 7));
    mount();
    await screen.findByText('ready m-rajesh');
    expect(seen.ownerParam).toBe('m-rajesh');
    expect(seen.fyStart).toBe(currentFyStart(7));
    // Settling changes only the state in memory. The key is written by setCtx and deleted by a
    // sign-out, so a load leaves it as it was.
    expect(mockStore.get('mw_view_ctx')).toBe('m-gone');
  });

  test('choosing all members and a year takes effect at once and is remembered', async () => {
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin'));
    mount();
    await screen.findByText('ready m-rajesh');
    // Both setters run before a render. Each updates from the previous state, so the year does not
    // undo the member choice.
    act(() => {
      seen.setCtx(ALL_MEMBERS);
      seen.setFyStart(2023);
    });
    expect(seen).toMatchObject({ ctx: '__all__', ownerParam: undefined, fyStart: 2023, fyString: '2023-24' });
    await waitFor(() => expect(mockStore.get('mw_view_ctx')).toBe('__all__'));
    expect(mockStore.get('mw_selected_fy')).toBe('2023');
  });

  test('a stored "all members" falls back to the user for a narrow-view member', async () => {
    mockStore.set('mw_view_ctx', '__all__');
    mockMe.mockResolvedValue(profileOf('m-priya', 'member'));
    mount();
    await screen.findByText('ready m-priya');
    // An undefined ownerParam would stand for all members, so the fallback has to name the user.
    expect(seen.ownerParam).toBe('m-priya');
  });

  test('the member in view does not pass to the next person who signs in', async () => {
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin'));
    const view = mount(true);
    await screen.findByText('ready m-rajesh');
    act(() => seen.setCtx('m-priya'));
    // Waits for the write first; otherwise the later check that the key is gone could pass because
    // it was never stored.
    await waitFor(() => expect(mockStore.get('mw_view_ctx')).toBe('m-priya'));
    view.rerender(<ScopeProvider signedIn={false}><Probe /></ScopeProvider>);
    await waitFor(() => expect(mockStore.has('mw_view_ctx')).toBe(false));

    // Another admin, who could pick Priya too, starts from themself.
    mockMe.mockResolvedValue({ ...profileOf('m-rajesh', 'family_admin'), user: { id: 'm-anita', name: 'Anita', role: 'family_admin' } });
    // Priya is in this profile's member list, so a leftover key would pass settleChoice and be
    // restored. Anita is not in the list, but the fallback takes the user's id without looking
    // there.
    view.rerender(<ScopeProvider signedIn><Probe /></ScopeProvider>);
    await screen.findByText('ready m-anita');
    expect(seen.ownerParam).toBe('m-anita');
  });

  test.each([
    ['the request fails', () => Promise.reject(new Error('Request failed (502)')), 'Request failed (502)'],
    ['the answer has no user', () => Promise.resolve({ members: family }), 'The profile has no user'],
  ])('when %s there is no profile, the year stays and the problem is told', async (_, answer, problem) => {
    // The table holds functions so that the rejected promise is made when the profile is asked
    // for, not while the tests are being collected, when nothing would handle it.
    mockMe.mockImplementation(answer);
    mount();
    await waitFor(() => expect(mockMe).toHaveBeenCalled());
    // Lets the remaining promise steps run, so the failure has reached the state.
    await act(async () => {});
    expect(seen).toMatchObject({ me: null, canScopeOwner: false, fyStart: currentFyStart(4), profileProblem: problem });
  });

  test('the problem holds through a retry until it succeeds, and a sign-out forgets it', async () => {
    let answer: (p: Profile) => void = () => {};
    mockMe.mockRejectedValueOnce(new Error('Token is invalid or revoked'));
    const view = mount(true);
    await waitFor(() => expect(seen.profileProblem).toBe('Token is invalid or revoked'));
    expect(mockMe).toHaveBeenCalledTimes(1);

    mockMe.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => void seen.reloadMe());
    // Starting a reload leaves the old problem in place; a successful load or a sign-out clears
    // it.
    expect(seen.profileProblem).toBe('Token is invalid or revoked');
    await act(async () => answer(profileOf('m-rajesh', 'family_admin')));
    expect(seen).toMatchObject({ ctx: 'm-rajesh', profileProblem: null });

    mockMe.mockRejectedValueOnce(new Error('Request failed (500)'));
    await act(async () => seen.reloadMe());
    expect(seen.profileProblem).toBe('Request failed (500)');
    view.rerender(<ScopeProvider signedIn={false}><Probe /></ScopeProvider>);
    // No waiting is needed: the provider compares signedIn with its last value while rendering and
    // resets the state in that same pass.
    expect(seen.profileProblem).toBeNull();
  });

  test('a sign-out drops the profile, and a sign-in loads it again', async () => {
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin'));
    const view = mount(true);
    await screen.findByText('ready m-rajesh');
    view.rerender(<ScopeProvider signedIn={false}><Probe /></ScopeProvider>);
    expect(screen.getByText('no profile')).toBeTruthy();
    expect(seen.ownerParam).toBeUndefined();
    mockMe.mockResolvedValue(profileOf('m-priya', 'member'));
    view.rerender(<ScopeProvider signedIn><Probe /></ScopeProvider>);
    await screen.findByText('ready m-priya');
    expect(mockMe).toHaveBeenCalledTimes(2);
  });

  test('a profile answer that lands after the sign-out is dropped', async () => {
    let answer: (p: Profile) => void = () => {};
    mockMe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = mount(true);
    view.rerender(<ScopeProvider signedIn={false}><Probe /></ScopeProvider>);
    // The sign-out raised the load sequence and cleared the signed-in ref, so the late answer no
    // longer counts as current.
    await act(async () => answer(profileOf('m-rajesh', 'family_admin')));
    expect(screen.getByText('no profile')).toBeTruthy();
  });

  test('a load started when the token is known is the first one, so the profile is asked for once', async () => {
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin'));
    startScopeLoad();
    expect(mockMe).toHaveBeenCalledTimes(1);
    mount();
    await screen.findByText('ready m-rajesh');
    expect(mockMe).toHaveBeenCalledTimes(1);
  });

  test('a profile that landed before the provider mounts is in its first render', async () => {
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin'));
    startScopeLoad();
    // Gives the load time to land and be marked so; the provider's initial state reads that mark.
    await act(async () => {});
    // Every render is recorded because waiting for the text could not tell the first pass from a
    // later one.
    const firsts: (string | undefined)[] = [];
    function First() {
      firsts.push(useScope().me?.user.id);
      return null;
    }
    render(<ScopeProvider signedIn><First /><Probe /></ScopeProvider>);
    expect(firsts[0]).toBe('m-rajesh');
    await act(async () => {});
    expect(screen.getByText('ready m-rajesh')).toBeTruthy();
    expect(mockMe).toHaveBeenCalledTimes(1);
  });

  test('a change to the family gives every screen the new member at once; a failed reload keeps the profile', async () => {
    const sole = profileOf('m-rajesh', 'family_admin', family.slice(0, 2));
    mockMe.mockResolvedValue(sole);
    mount();
    await screen.findByText('ready m-rajesh');
    expect(seen.pickableOwners.map((m) => m.id)).toEqual(['m-rajesh', 'm-priya']);
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin', [...family.slice(0, 2), huf]));
    act(() => touch([keys.me]));
    await waitFor(() => expect(seen.pickableOwners.map((m) => m.id)).toEqual(['m-rajesh', 'm-priya', 'm-huf']));
    mockMe.mockRejectedValue(new Error('Service down'));
    // A re-read set off by a touch swallows its failure, whereas a failed reloadMe clears the
    // profile and sets the problem.
    await act(async () => touch([keys.me]));
    expect(seen.me?.members).toHaveLength(3);
    expect(seen.profileProblem).toBeNull();
  });

  test('a load started before a sign-out is not the next sign-in’s', async () => {
    mockMe.mockResolvedValueOnce(profileOf('m-rajesh', 'family_admin'));
    startScopeLoad();
    // Mounting signed out runs the sign-out branch, which raises the sign-in count and discards
    // the early load, so Rajesh's answer is not taken up.
    const view = mount(false);
    mockMe.mockResolvedValue(profileOf('m-priya', 'member'));
    view.rerender(<ScopeProvider signedIn><Probe /></ScopeProvider>);
    await screen.findByText('ready m-priya');
  });

  test('a profile-known listener hears the new scope before the screens draw with it', async () => {
    let answer: (p: Profile) => void = () => {};
    mockStore.set('mw_selected_fy', '2022').set('mw_view_ctx', '__all__');
    mockMe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount();
    const heard: { known: unknown; drawn: string }[] = [];
    const stop = seen.onProfileKnown((known) => {
      // Reads the scope of the last render from inside the listener. The state is set only after
      // the listeners are told, so no profile is there yet.
      heard.push({ known, drawn: seen.me ? 'drawn' : 'not drawn' });
    });
    await act(async () => answer(profileOf('m-rajesh', 'family_admin', family, 4)));
    expect(heard).toEqual([
      {
        known: expect.objectContaining({ ownerParam: undefined, fyString: '2022-23', fyRange: { fromDate: '2022-04-01', toDate: '2023-03-31' } }),
        drawn: 'not drawn',
      },
    ]);
    stop();
    await act(async () => seen.reloadMe());
    expect(heard).toHaveLength(1);
  });

  test('a load started at sign-in tells its listeners as it lands, before the provider takes it up, and once', async () => {
    let answer: (p: Profile) => void = () => {};
    mockMe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Mounted before the load starts, because mounting signed out raises the sign-in count and
    // would disown a load already begun.
    const view = mount(false);
    const heard: string[] = [];
    seen.onProfileKnown((known) => {
      heard.push(known.me.user.id);
    });
    startScopeLoad();
    await act(async () => answer(profileOf('m-rajesh', 'family_admin')));
    expect(heard).toEqual(['m-rajesh']);
    view.rerender(<ScopeProvider signedIn><Probe /></ScopeProvider>);
    await screen.findByText('ready m-rajesh');
    // The provider awaits the telling already under way instead of telling the listeners again.
    expect(heard).toEqual(['m-rajesh']);
    expect(mockMe).toHaveBeenCalledTimes(1);
  });

  test('a listener that hands back its requests has the profile drawn once they land, or once the hold is over', async () => {
    mockMe.mockResolvedValue(profileOf('m-rajesh', 'family_admin'));
    let land: () => void = () => {};
    // Subscribed before mounting so the first load finds it; the returned promise stays open until
    // land is called.
    const stop = seen.onProfileKnown(() => new Promise<void>((resolve) => (land = resolve)));
    mount();
    await act(async () => {});
    expect(seen.me).toBeNull();
    await act(async () => land());
    expect(seen.me?.user.id).toBe('m-rajesh');

    // Requests that never land hold the profile back only for a moment.
    stop();
    const stall = seen.onProfileKnown(() => new Promise(() => {}));
    mockMe.mockResolvedValue(profileOf('m-priya', 'member'));
    // Switched on before the reload so that the hold's timeout is a fake one. Until it fires, the
    // earlier profile stays drawn.
    jest.useFakeTimers();
    try {
      await act(async () => void seen.reloadMe());
      expect(seen.me?.user.id).toBe('m-rajesh');
      await act(async () => {
        jest.advanceTimersByTime(PROFILE_HOLD_MS);
      });
    } finally {
      // Done in finally so a failed assertion leaves neither fake timers nor the stalling listener
      // to later tests.
      jest.useRealTimers();
      stall();
    }
    expect(seen.me?.user.id).toBe('m-priya');
  });

  test('useScope outside the provider fails plainly', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useScope())).toThrow('useScope must be used inside <ScopeProvider>');
  });
});
