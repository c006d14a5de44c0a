/*
 * Renders the family screen against a faked `/family/members` reply and checks what a reader sees:
 * the header, the member count, each card's words and colours, and the alert on failure. Each test
 * calls `setup`, which spies on the alert before it renders, then awaits the first loaded text or
 * the alert call, because the data arrives after the first draw. The spies are undone after each
 * test, so a silenced alert does not carry over.
 */
import { adminProfile, fakeTimersForLists, renderWithScope, screen, waitFor, within } from '@/testing/render';
import type { Member, Profile } from '@/client/records';
import * as dialogs from '@/platform/dialogs';
// Screens draw the light palette unless the phone is set to dark.
import { lightColors as colors } from '@/shell/theme';
import FamilyScreen from '@/screens/family/FamilyScreen';

/**
 * React Native styles may be one object or nested arrays. Wrapping in a list and flattening fully
 * covers both, and later entries win as they do on the phone; a `false` entry spreads to nothing.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity));

/**
 * `members` is sent as the whole reply body, so a test picks its shape: `{ members: [...] }` or a
 * bare array. With `failMembers` the same path answers 500, and other paths fall through with
 * `undefined`.
 */
function setup(members: unknown, profile: Profile = adminProfile, failMembers = false) {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  const view = renderWithScope(<FamilyScreen />, {
    profile,
    handler: (r) => (r.path === '/family/members' ? (failMembers ? { status: 500 } : { body: members }) : undefined),
  });
  return { ...view, alert };
}

fakeTimersForLists();

afterEach(() => jest.restoreAllMocks());

test('lists every member with avatar, e-mail or entity line, role, and dims the inactive', async () => {
  const members: Member[] = [
    { id: '1', name: '  rajesh Sharma', role: 'family_admin', email: 'admin@demo.tavrelo.app' },
    { id: '2', name: 'Kavya Sharma', role: 'member', isActive: false },
    { id: '3', name: 'Sharma Family HUF', role: 'member', entityType: 'huf' },
    { id: '4', name: 'Sharma Traders', role: 'member', entityType: 'business', email: 'shop@demo.tavrelo.app' },
    { id: '5', name: '', role: 'guest' },
  ];
  setup({ members });
  expect(await screen.findByRole('header', { name: 'Sharma family' })).toBeTruthy();
  // The count is the length of the whole list, so the inactive Kavya is among the five.
  expect(screen.getByText('5 members · manage members in the web app')).toBeTruthy();
  // The initials are drawn but kept from screen readers, which read the name beside them.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('R', hidden)).toBeTruthy();
  expect(screen.getByText('?', hidden)).toBeTruthy();
  // Queries pass over hidden elements by default, so the "R" found just above must be missing
  // here; finding it would mean screen readers read the initial too.
  expect(screen.queryByText('R')).toBeNull();
  expect(screen.getByText('Family Admin')).toBeTruthy();
  expect(screen.getByText('HUF entity')).toBeTruthy();
  expect(screen.getByText('shop@demo.tavrelo.app')).toBeTruthy();
  // Sharma Traders has both an e-mail and an entity type, and the e-mail wins.
  expect(screen.queryByText('Business entity')).toBeNull();
  const inactive = screen.getByTestId('member-inactive');
  // Faded avatar and greyed words, each still readable.
  expect(flat(within(inactive).getByText('K', { includeHiddenElements: true }).parent?.parent?.props.style).opacity).toBe(0.55);
  expect(flat(within(inactive).getByText('Kavya Sharma').props.style).color).toBe(colors.text2);
  expect(flat(within(inactive).getByText('Member').props.style).color).toBe(colors.text3Strong);
  expect(flat(screen.getByText('Family Admin').props.style).color).toBe(colors.primary);
  expect(within(inactive).getByText('inactive')).toBeTruthy();
  // An inactive card carries another test id, so five members give four here and one
  // `member-inactive`.
  expect(screen.getAllByTestId('member')).toHaveLength(4);
  expect(screen.getAllByText('inactive')).toHaveLength(1);
});

test('one member reads "1 member"', async () => {
  setup([{ id: '1', name: 'Solo', role: 'family_admin' }]);
  expect(await screen.findByText('1 member · manage members in the web app')).toBeTruthy();
});

test('a family without a name shows no header but still the members', async () => {
  setup([{ id: '1', name: 'Solo', role: 'member' }], { ...adminProfile, family: null });
  expect(await screen.findByText('Solo')).toBeTruthy();
  // The count line sits inside the header, so without a family name it goes too.
  expect(screen.queryByText(/manage members in the web app/)).toBeNull();
});

test('a failed request says so', async () => {
  const { alert } = setup([], adminProfile, true);
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't load family", 'Request failed (500)'));
});
