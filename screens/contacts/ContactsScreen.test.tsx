/*
 * Runs the whole contacts screen, with its cards and add sheet, against a small fake of the
 * contacts service. The fake keeps its own list and changes it on POST and DELETE, so a test can
 * tell that the screen has read the list again by what appears or goes. Dialogs are spied on and
 * link opening is replaced, which lets the tests check what the user was asked or told and which
 * link was opened. Each test calls setup first, then waits for the first load before it presses
 * anything.
 */
import { fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor } from '@/testing/render';
import * as dialogs from '@/platform/dialogs';
import { openLink } from '@/platform/links';
import ContactsScreen from '@/screens/contacts/ContactsScreen';
import { MIN_TOUCH } from '@/shell/a11y';
import { touchArea } from '@/testing/touch';

jest.mock('@/platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

/**
 * Every field is set, so that each row of the card is drawn; the underscore in the kind tests that
 * separators become blanks.
 */
const mehta = {
  id: 'c1',
  name: 'Dr. Mehta',
  kind: 'family_doctor',
  org: 'Apollo Clinic',
  phone: '+91 98200 11111',
  email: 'mehta@apollo.example',
  address: 'MG Road',
  notes: 'Sundays off',
};
/**
 * No phone, e-mail, kind, address or notes: the card must do without those rows.
 */
const rao = { id: 'c2', name: 'Mr. Rao', org: 'SBI' };

/**
 * Starts the screen on the given contacts. An entry in `fail` makes each request of that method
 * answer 400 with that error text.
 */
function setup(list: unknown[], fail: Partial<Record<'POST' | 'DELETE', string>> = {}) {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Spied on without an answer of its own, so a test that presses delete must first queue one with
  // mockResolvedValueOnce.
  const confirm = jest.spyOn(dialogs, 'confirm');
  // A copy that is replaced on each change, so the array a test passed in stays as it was.
  let contacts = [...list];
  const view = renderWithScope(<ContactsScreen />, {
    handler: (r) => {
      if (!r.path.startsWith('/contacts')) return undefined;
      const error = fail[r.method as 'POST' | 'DELETE'];
      // Answered before the list is touched: a refused save adds nothing and a refused delete
      // removes nothing.
      if (error) return { status: 400, body: { error } };
      if (r.method === 'POST') contacts = [...contacts, { id: 'new', ...(r.body as object) }];
      // '/contacts/c2' splits into '', 'contacts' and 'c2', so the id is at index 2.
      if (r.method === 'DELETE') contacts = contacts.filter((c) => (c as { id: string }).id !== r.path.split('/')[2]);
      return { body: r.method === 'GET' ? { contacts } : {} };
    },
  });
  // Filtered at the time of the call, so it can be asked again after each step.
  const sent = (method: string) => view.requests.filter((r) => r.path.startsWith('/contacts') && r.method === method);
  return { ...view, alert, confirm, sent };
}

fakeTimersForLists();

afterEach(() => {
  jest.restoreAllMocks();
  // openLink is one mock shared by all the tests here; its calls are cleared because the tests
  // compare the full list of them.
  (openLink as jest.Mock).mockClear();
});

test('a card shows every set field, and phone and e-mail open their links', async () => {
  const { sent } = setup([mehta, rao]);
  expect(await screen.findByText('Dr. Mehta')).toBeTruthy();
  // The contacts are asked for with no query at all.
  expect(sent('GET')[0].search).toBe('');
  expect(screen.getByText('Family Doctor · Apollo Clinic')).toBeTruthy();
  // Without a kind, the organisation stands alone, with no dot before it.
  expect(screen.getByText('SBI')).toBeTruthy();
  expect(screen.getByLabelText('Address: MG Road')).toBeTruthy();
  expect(screen.getByText('Sundays off')).toBeTruthy();
  // no emoji, which phones without the font draw as empty boxes
  expect(screen.queryByText(/[\u{1F300}-\u{1FAFF}\u2709]/u)).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Call Dr. Mehta on +91 98200 11111' }));
  fireEvent.press(screen.getByText('mehta@apollo.example'));
  expect((openLink as jest.Mock).mock.calls).toEqual([['tel:+91 98200 11111'], ['mailto:mehta@apollo.example']]);
});

test('an empty list says how to add one', async () => {
  setup([]);
  expect(await screen.findByText('No contacts yet. Tap + to add one.')).toBeTruthy();
});

test('saving refuses a blank name, then sends only the set keys, empties the sheet and reloads', async () => {
  const { alert, sent } = setup([]);
  await screen.findByText('No contacts yet. Tap + to add one.');
  fireEvent.press(screen.getByLabelText('Add a contact'));
  fireEvent.changeText(screen.getByLabelText('Name'), '   ');
  fireEvent.press(screen.getByText('Save'));
  // The refusal comes from the form's own check, before any request.
  expect(alert).toHaveBeenLastCalledWith('Add a name');
  expect(sent('POST')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Name'), ' Ramesh ');
  fireEvent.changeText(screen.getByLabelText('Kind'), ' plumber ');
  fireEvent.changeText(screen.getByLabelText('Phone'), '98200 22222 ');
  fireEvent.changeText(screen.getByLabelText('Notes'), '  ');
  fireEvent.press(screen.getByText('Save'));
  // The name appears on a card only when the list has been read again after the POST.
  expect(await screen.findByText('Ramesh')).toBeTruthy();
  const body = sent('POST')[0].body as object;
  // Comparing entries checks the order too. The blank notes and the untouched fields have no key,
  // and the values are trimmed.
  expect(Object.entries(body)).toEqual([
    ['name', 'Ramesh'],
    ['kind', 'plumber'],
    ['phone', '98200 22222'],
  ]);
  expect(screen.queryByText('New contact')).toBeNull();
  fireEvent.press(screen.getByLabelText('Add a contact'));
  // The sheet is opened a second time to see that the save emptied the form, not just that the
  // sheet was closed.
  expect(screen.getByLabelText('Name').props.value).toBe('');
});

test('a failed save keeps the sheet open with what was typed', async () => {
  const { alert } = setup([], { POST: 'Phone number looks wrong' });
  await screen.findByText('No contacts yet. Tap + to add one.');
  fireEvent.press(screen.getByLabelText('Add a contact'));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Ramesh');
  fireEvent.press(screen.getByText('Save'));
  // The service's own text is passed on as the message under the title.
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't save", 'Phone number looks wrong'));
  expect(screen.getByLabelText('Name').props.value).toBe('Ramesh');
});

test('closing the sheet keeps the typed values', async () => {
  setup([]);
  await screen.findByText('No contacts yet. Tap + to add one.');
  fireEvent.press(screen.getByLabelText('Add a contact'));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Half typed');
  fireEvent.press(screen.getByLabelText('Close'));
  fireEvent.press(screen.getByLabelText('Add a contact'));
  expect(screen.getByLabelText('Name').props.value).toBe('Half typed');
});

test('delete asks first: Cancel sends nothing, Delete removes and reloads, a failure says so', async () => {
  const { confirm, sent } = setup([mehta, rao]);
  await screen.findByText('Dr. Mehta');
  confirm.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByLabelText('Delete contact Mr. Rao'));
  await waitFor(() => expect(confirm).toHaveBeenCalledWith('Delete contact', 'Remove Mr. Rao?', 'Delete'));
  // Checked once the question has been asked, so an empty list means that Cancel held the request
  // back.
  expect(sent('DELETE')).toHaveLength(0);

  confirm.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByLabelText('Delete contact Mr. Rao'));
  // The card goes because the fake dropped c2 and the list was read again.
  await waitFor(() => expect(screen.queryByText('Mr. Rao')).toBeNull());
  expect(sent('DELETE')[0].path).toBe('/contacts/c2');
});

test('a failed delete says so', async () => {
  const { alert, confirm } = setup([rao], { DELETE: 'Contact is in use' });
  await screen.findByText('Mr. Rao');
  confirm.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByLabelText('Delete contact Mr. Rao'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't delete", 'Contact is in use'));
  // The contact stays on screen, as nothing was removed.
  expect(screen.getByText('Mr. Rao')).toBeTruthy();
});

test('links say whom they call or mail, the bin whom it deletes, and the bin is a 48 dp target', async () => {
  setup([mehta]);
  await screen.findByText('Dr. Mehta');
  fireEvent.press(screen.getByRole('link', { name: 'Call Dr. Mehta on +91 98200 11111' }));
  fireEvent.press(screen.getByRole('link', { name: 'E-mail Dr. Mehta at mehta@apollo.example' }));
  // The links are measured by their touch area, which has to reach the minimum height whatever the
  // height of the text.
  for (const link of screen.getAllByRole('link')) expect(touchArea(link).height).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect((openLink as jest.Mock).mock.calls).toEqual([['tel:+91 98200 11111'], ['mailto:mehta@apollo.example']]);
  const bin = screen.getByRole('button', { name: 'Delete contact Dr. Mehta' });
  expect(Math.min(...Object.values(bin.props.hitSlop as Record<string, number>))).toBeGreaterThanOrEqual(8);
  // 20 is the icon width that ContactCard gives to touchSlop, so the two have to change together.
  expect(20 + bin.props.hitSlop.left + bin.props.hitSlop.right).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(screen.getByRole('button', { name: 'Add a contact' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add a contact' }));
  // Every field of the sheet is found by its caption.
  for (const label of ['Name', 'Kind', 'Organisation', 'Phone', 'Email', 'Address', 'Notes']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
});
