/*
 * Drives the whole entities screen against faked requests, from the list each role sees to the
 * sheets for adding, converting and reassigning. Each test renders through setup with one profile,
 * acts by visible text or accessibility label, then checks the alerts shown and the request bodies
 * sent. Failure cases make one HTTP method answer with an error and check that the sheet stays
 * open or that the draft was sent as expected. The last group checks roles, names, checked states
 * and touch size for screen readers.
 */
import {
  adminProfile,
  fakeTimersForLists,
  fireEvent,
  guestProfile,
  memberProfile,
  plainMemberProfile,
  renderWithScope,
  screen,
  waitFor,
  within,
} from '@/testing/render';
import type { Profile } from '@/client/records';
import * as dialogs from '@/platform/dialogs';
import { VIEW_ONLY_TEXT } from '@/shell/ViewOnlyNote';
import EntitiesScreen from '@/screens/entities/EntitiesScreen';
import { MIN_TOUCH } from '@/shell/a11y';
import { touchArea } from '@/testing/touch';

/**
 * Renders the screen for one profile; null stands for a profile that can't be loaded. A method
 * named in fail answers each of its requests with status 400 and that text, so { POST: 'Name
 * taken' } breaks adding but leaves loading alone. The alert is replaced by a spy, which lets
 * tests read its title and message.
 */
function setup(profile: Profile | null, fail: Partial<Record<'POST' | 'PATCH', string>> = {}) {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  const view = renderWithScope(<EntitiesScreen />, {
    profile,
    handler: (r) => {
      const error = fail[r.method as 'POST' | 'PATCH'];
      if (error) return { status: 400, body: { error } };
      return undefined;
    },
  });
  // Filters the requests at the moment of the call, so a test must call it again after an action,
  // as the waitFor blocks do.
  const sent = (method: string) => view.requests.filter((r) => r.method === method);
  return { ...view, alert, sent };
}

fakeTimersForLists();

// Takes the alert spy off again, so calls from one test don't count in the next.
afterEach(() => jest.restoreAllMocks());

// These cases follow the rules of entitySets through to the screen: the role decides the entities
// listed, the wording of the count and the controls offered.
describe('who sees what', () => {
  test('a guest sees the family’s entities, no add or convert control and one view-only line', async () => {
    setup(guestProfile);
    await screen.findByText('2 entities in the family');
    expect(screen.getByText('Sharma Family HUF')).toBeTruthy();
    expect(screen.getByText('Sharma Traders')).toBeTruthy();
    expect(screen.queryAllByText('Reassign manager')).toHaveLength(0);
    expect(screen.getAllByText(VIEW_ONLY_TEXT)).toHaveLength(1);
    expect(screen.queryByLabelText('Add an entity')).toBeNull();
    expect(screen.queryByText('Convert a member into an entity')).toBeNull();
    // The + is a quantifier in this pattern: it matches "Tap" followed by at least one space,
    // which covers both "Tap + to" hints of the empty list.
    expect(screen.queryByText(/Tap +/)).toBeNull();
  });


  // Each row gives the title, the profile, the count line, the entity names expected on cards and
  // whether the viewer is an admin. All three viewers may add an entity; the admin flag alone
  // decides about reassigning and converting.
  test.each([
    ['an admin', adminProfile, '2 entities across the family', ['Sharma Family HUF', 'Sharma Traders'], true],
    ['a member who manages the HUF', memberProfile, '1 entity you manage', ['Sharma Family HUF'], false],
    ['a member who manages nothing', plainMemberProfile, '0 entities you manage', [], false],
  ])('%s', async (_, profile, count, names, admin) => {
    setup(profile);
    expect(await screen.findByText(count)).toBeTruthy();
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // One button for each card when an admin looks, so two here, and none for the other two rows
    // even where the member manages the HUF.
    expect(screen.queryAllByText('Reassign manager')).toHaveLength(admin ? names.length : 0);
    expect(!!screen.queryByText('Convert a member into an entity')).toBe(admin);
    expect(screen.getByLabelText('Add an entity')).toBeTruthy();
    expect(screen.queryByText(VIEW_ONLY_TEXT)).toBeNull();
    // The empty text differs by role, and this row checks the member's wording; the admin's is
    // checked with the profile that has no members.
    if (names.length === 0) {
      expect(screen.getByText('No entities yet')).toBeTruthy();
      expect(screen.getByText("You don't manage any entities yet. Tap + to add one you'll co-own.")).toBeTruthy();
    }
  });

  test('cards name the manager, "you" for the user, and the type badge', async () => {
    setup(adminProfile);
    await screen.findByText('Sharma Traders');
    expect(screen.getByText('Managed by you')).toBeTruthy();
    expect(screen.getByText('Managed by Priya Sharma')).toBeTruthy();
    expect(screen.getByText('HUF')).toBeTruthy();
    expect(screen.getByText('Business')).toBeTruthy();
  });

  test('an admin with no one to convert sees no panel; odd managers and types read plainly', async () => {
    // The admin is the only person left, and entitySets leaves the user out of the convertible
    // members, so the panel has nothing to offer. The manager 'gone' matches no member and ''
    // names none, yet both must read as a dash.
    setup({
      ...adminProfile,
      members: [
        adminProfile.members[0],
        { id: 'e1', name: 'Lone trust', role: 'member', entityType: 'other', managedBy: 'gone' },
        { id: 'e2', name: 'Coop', role: 'member', entityType: 'cooperative', managedBy: '' },
      ],
    });
    expect(await screen.findByText('2 entities across the family')).toBeTruthy();
    expect(screen.queryByText('Convert a member into an entity')).toBeNull();
    expect(screen.getAllByText('Managed by —')).toHaveLength(2);
    // The known type 'other' has the label "Entity", while a type the app doesn't know is shown as
    // stored.
    expect(screen.getByText('Entity')).toBeTruthy();
    expect(screen.getByText('cooperative')).toBeTruthy();
  });

  test('a profile without members shows an empty list and no convert panel', async () => {
    // The cast lets a profile through that lacks members; entitySets then works with an empty list
    // instead of failing on the missing array.
    setup({ user: adminProfile.user, family: adminProfile.family } as Profile);
    expect(await screen.findByText('0 entities across the family')).toBeTruthy();
    expect(screen.getByText('Add a HUF, business, trust or other non-person entity. Tap + to start.')).toBeTruthy();
    expect(screen.queryByText('Convert a member into an entity')).toBeNull();
  });

  test('a first load that fails says so and stays on the spinner', async () => {
    const { alert } = setup(null);
    // With no profile ever set, the screen keeps returning the spinner, so the alert is what tells
    // the user about the failure. The add button is absent because the screen returns before
    // reaching it.
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't load entities", 'Profile unavailable'));
    expect(screen.queryByLabelText('Add an entity')).toBeNull();
  });
});

describe('adding', () => {
  test('an admin picks the manager; the sheet starts afresh each time', async () => {
    const { alert, sent } = setup(adminProfile);
    await screen.findByText('Sharma Traders');
    fireEvent.press(screen.getByLabelText('Add an entity'));
    // Pressed with the name still empty: the alert asks for one, and the later count of exactly
    // one POST shows that this press sent nothing.
    fireEvent.press(screen.getByText('Create entity'));
    expect(alert).toHaveBeenLastCalledWith('Add an entity name');
    // The spaces around the name are deliberate input; the body checked below must hold 'Sharma
    // Trust' without them.
    fireEvent.changeText(screen.getByLabelText('Entity name'), ' Sharma Trust ');
    fireEvent.press(within(screen.getByLabelText('Type')).getByText('Trust'));
    // Scoped to the manager row, since the same names can also stand on the cards behind the
    // sheet.
    const managers = within(screen.getByLabelText('Managed by'));
    expect(managers.queryByText('Meera Sharma')).toBeNull();
    expect(managers.getByText('Rajesh Sharma (you)')).toBeTruthy();
    fireEvent.press(managers.getByText('Arjun Sharma'));
    // Counted before the save, so the check below can ask for exactly one more load of the
    // profile, the reload that saved() starts.
    const profileLoads = sent('GET').filter((r) => r.path === '/me').length;
    fireEvent.press(screen.getByText('Create entity'));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    expect(sent('POST')[0]).toMatchObject({
      path: '/family/entities',
      body: { name: 'Sharma Trust', entityType: 'trust', managedBy: 'm-arjun' },
    });
    await waitFor(() => expect(screen.queryByText('New entity')).toBeNull());
    await waitFor(() => expect(sent('GET').filter((r) => r.path === '/me').length).toBe(profileLoads + 1));
    fireEvent.press(screen.getByLabelText('Add an entity'));
    // The earlier name is gone because opening the sheet changes its key and mounts a new one with
    // default state.
    expect(screen.getByLabelText('Entity name').props.value).toBe('');
  });

  test('a member sends only the name and type, and a failure keeps the sheet', async () => {
    const { alert, sent } = setup(memberProfile, { POST: 'Name taken' });
    await screen.findByText('Sharma Family HUF');
    fireEvent.press(screen.getByLabelText('Add an entity'));
    // A member gets no manager row, in line with entityBody, which adds managedBy for admins only.
    expect(screen.queryByLabelText('Managed by')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Entity name'), 'Priya Consulting');
    fireEvent.press(within(screen.getByLabelText('Type')).getByText('Proprietorship'));
    fireEvent.press(screen.getByText('Create entity'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't create entity", 'Name taken'));
    // Compared with toEqual, so an extra managedBy in the body would fail the test, where
    // toMatchObject would let it pass.
    expect(sent('POST')[0].body).toEqual({ name: 'Priya Consulting', entityType: 'proprietorship' });
    // The sheet's title is still there, because a failed save doesn't reach the handler that
    // closes it.
    expect(screen.getByText('New entity')).toBeTruthy();
  });
});

describe('converting', () => {
  test('offers only active plain members other than the user, and sends the type and manager', async () => {
    const { sent } = setup(adminProfile);
    await screen.findByText('Sharma Traders');
    fireEvent.press(screen.getByText('Convert a member into an entity'));
    // Scoped to the member row, as "Priya Sharma" is also a chip in the manager row.
    const offered = within(screen.getByLabelText('Member'));
    // Kavya has left the family: she is neither converted nor a manager.
    expect(offered.getAllByRole('radio').map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'Priya Sharma',
      'Arjun Sharma',
    ]);
    expect(within(screen.getByLabelText('Managed by')).queryByText('Kavya Sharma')).toBeNull();
    // Priya is first and so chosen at the start; picking Arjun, and then a type and manager other
    // than the defaults, shows that the body and path carry the choices made.
    fireEvent.press(offered.getByText('Arjun Sharma'));
    fireEvent.press(within(screen.getByLabelText('Entity type')).getByText('Business'));
    fireEvent.press(within(screen.getByLabelText('Managed by')).getByText('Priya Sharma'));
    fireEvent.press(screen.getByText('Convert'));
    await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
    expect(sent('PATCH')[0]).toMatchObject({
      path: '/family/members/m-arjun',
      body: { entityType: 'business', managedBy: 'm-priya' },
    });
  });

  test('a failed conversion says so and keeps the sheet', async () => {
    const { alert, sent } = setup(adminProfile, { PATCH: 'Member has open IOUs' });
    await screen.findByText('Sharma Traders');
    fireEvent.press(screen.getByText('Convert a member into an entity'));
    // Pressed without touching a chip, so the body below holds the defaults: the type 'huf' and
    // the user, m-rajesh, as manager.
    fireEvent.press(screen.getByText('Convert'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't convert member", 'Member has open IOUs'));
    expect(sent('PATCH')[0].body).toEqual({ entityType: 'huf', managedBy: 'm-rajesh' });
    expect(screen.getByText('Convert member to entity')).toBeTruthy();
  });
});

describe('reassigning', () => {
  // The chip's own value is an empty string, which ReassignManager turns into null on saving. The
  // exact comparison also fails if managedBy is missing, since an absent key is not equal to null.
  test('"— unassigned —" sends managedBy as JSON null', async () => {
    const { sent } = setup(adminProfile);
    await screen.findByText('Sharma Family HUF');
    fireEvent.press(screen.getByLabelText('Reassign manager of Sharma Family HUF'));
    expect(screen.getByText('Manager — Sharma Family HUF')).toBeTruthy();
    fireEvent.press(screen.getByText('— unassigned —'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
    expect(sent('PATCH')[0].path).toBe('/family/members/m-huf');
    expect(sent('PATCH')[0].body).toEqual({ managedBy: null });
  });

  test('a manager outside the person members is highlighted nowhere and sent back unchanged', async () => {
    // The usual entities are dropped and one is added whose manager, m-meera, is not among the
    // members offered as managers.
    const members = [
      ...adminProfile.members.filter((m) => !m.entityType),
      { id: 'e9', name: 'Orphan HUF', role: 'member', entityType: 'huf', managedBy: 'm-meera' },
    ];
    const { sent, alert } = setup({ ...adminProfile, members }, { PATCH: 'Not allowed' });
    await screen.findByText('Orphan HUF');
    fireEvent.press(screen.getByLabelText('Reassign manager of Orphan HUF'));
    const chips = within(screen.getByLabelText('Managed by')).getAllByRole('radio');
    // The draft holds 'm-meera', which equals no chip's value. The unassigned chip stays unlit
    // too, since the entity does have a manager id.
    expect(chips.some((chip) => chip.props.accessibilityState.selected)).toBe(false);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't reassign manager", 'Not allowed'));
    // Saving an untouched draft must not clear the manager just because no chip showed it.
    expect(sent('PATCH')[0].body).toEqual({ managedBy: 'm-meera' });
  });
});

describe('for screen readers', () => {
  test('buttons say what they do; the convert sheet starts on the user as a checked manager radio', async () => {
    setup(adminProfile);
    await screen.findByText('Sharma Traders');
    const reassign = screen.getByRole('button', { name: 'Reassign manager of Sharma Family HUF' });
    // The smaller side is the one that counts. The link is drawn lower than MIN_TOUCH, so this
    // fails if its hit slop is lost.
    expect(Math.min(touchArea(reassign).width, touchArea(reassign).height)).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(screen.getByRole('button', { name: 'Add an entity' })).toBeTruthy();
    // Matched by its beginning, because the panel holds a second line of text after the title.
    fireEvent.press(screen.getByRole('button', { name: /^Convert a member into an entity/ }));
    expect(await screen.findByText('Convert member to entity')).toBeTruthy();
    // The checked state tells the rows apart: Priya is also offered as a manager, but there the
    // checked radio is the user.
    expect(screen.getByRole('radio', { name: 'Priya Sharma', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'HUF', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Rajesh Sharma (you)', checked: true })).toBeTruthy();
  });
});
