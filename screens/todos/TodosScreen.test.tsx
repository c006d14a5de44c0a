/*
 * Runs the whole to-do screen against a small in-memory service and checks what people see and
 * which requests go out. Each test calls setup with its starting to-dos, waits for the first open
 * list, then presses and types as a user would. The service applies ticks, deletes and adds to its
 * own list, so a reload shows their effect. Options make updates or creates fail, or hold a
 * request back to force an order of answers.
 */
import { act, fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor, within } from '@/testing/render';
import type { FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import TodosScreen from '@/screens/todos/TodosScreen';
import { MIN_TOUCH } from '@/shell/a11y';
import { touchArea } from '@/testing/touch';

/**
 * A missing or null completedAt means the to-do is open.
 */
type Todo = { id: string; title: string; notes?: string; dueDate?: string; visibility?: string; completedAt?: string | null };

/** A tiny to-do service: the lists by status, and optional failures or delays. */
function setup(initial: Todo[], opts: { failUpdate?: boolean; failCreate?: boolean; hold?: (r: FakeRequest) => Promise<void> | undefined } = {}) {
  // alert is silenced and recorded, while confirm is only watched; a test that opens the delete
  // question must queue its answer first.
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  const confirm = jest.spyOn(dialogs, 'confirm');
  // PATCH, DELETE and POST replace this list, so the next GET answers with the change.
  let todos = [...initial];
  const view = renderWithScope(<TodosScreen />, {
    handler: async (r) => {
      if (!r.path.startsWith('/todos')) return undefined;
      // Waits before the list is read, so a held GET answers with the to-dos as they stand on
      // release.
      await opts.hold?.(r);
      const id = r.path.split('/')[2];
      if (r.method === 'GET') {
        // Any status other than "done" answers with the open to-dos.
        const done = r.query.status === 'done';
        return { body: { todos: todos.filter((t) => !!t.completedAt === done) } };
      }
      if (r.method === 'PATCH') {
        // Refuses before the list is touched, so the reload still finds the to-do unchanged.
        if (opts.failUpdate) return { status: 500, body: { error: 'Could not save the tick' } };
        const { completed } = r.body as { completed: boolean };
        todos = todos.map((t) => (t.id === id ? { ...t, completedAt: completed ? '2025-01-01T10:00:00Z' : null } : t));
        return { body: {} };
      }
      if (r.method === 'DELETE') {
        todos = todos.filter((t) => t.id !== id);
        return { status: 204 };
      }
      // GET, PATCH and DELETE have returned by now, so what is left is treated as a create.
      if (opts.failCreate) return { status: 400, body: { error: 'Title too long' } };
      // The id comes after the spread so it wins over one in the body. With one to-do in the list
      // the new one becomes "n1".
      todos = [...todos, { ...(r.body as Todo), id: `n${todos.length}` }];
      return { status: 201, body: {} };
    },
  });
  // Filters the requests afresh on each call, so counts taken before and after a press can be
  // compared.
  const sent = (method: string) => view.requests.filter((r) => r.path.startsWith('/todos') && r.method === method);
  return { ...view, alert, confirm, sent };
}

const open1 = { id: 't1', title: 'Renew car insurance', notes: 'Before March', dueDate: '2025-03-01', visibility: 'family' };
const open2 = { id: 't2', title: 'Call the plumber', visibility: 'private' };
const done1 = { id: 't3', title: 'Pay school fees', visibility: 'family', completedAt: '2025-01-02T09:00:00Z' };

fakeTimersForLists();

// Takes the dialog spies off again, so calls counted in one test don't carry into the next.
afterEach(() => jest.restoreAllMocks());

test('shows the open list first, with notes, due date and visibility', async () => {
  const { sent } = setup([open1, open2, done1]);
  expect(await screen.findByText('Renew car insurance')).toBeTruthy();
  expect(sent('GET')[0].query).toEqual({ status: 'open' });
  expect(screen.getByText('Before March')).toBeTruthy();
  // The date 2025-03-01 is shown day first, and a dot joins it to the visibility. The second to-do
  // has no due date, so its line is just "Private".
  expect(screen.getByText('Due 01/03/25 · Family')).toBeTruthy();
  expect(screen.getByText('Private')).toBeTruthy();
  expect(screen.queryByText('Pay school fees')).toBeNull();
});

test.each([
  ['open', 'Nothing open. Tap + to add a task.'],
  ['Done', 'No completed tasks yet.'],
])('an empty %s list says so', async (chip, text) => {
  setup([]);
  // Both cases begin on the open list. The "open" case then presses the chip already chosen, and
  // the message must stay.
  await screen.findByText('Nothing open. Tap + to add a task.');
  fireEvent.press(screen.getByText(chip === 'open' ? 'Open' : chip));
  expect(await screen.findByText(text)).toBeTruthy();
});

test('ticking a done to-do sends completed false, removes it at once, and it shows under Open', async () => {
  const { sent } = setup([open2, done1]);
  await screen.findByText('Call the plumber');
  fireEvent.press(screen.getByText('Done'));
  await screen.findByText('Pay school fees');
  fireEvent.press(screen.getByLabelText('Open Pay school fees again'));
  // Checked without waiting, since the row must go before the service has answered.
  expect(screen.queryByText('Pay school fees')).toBeNull();
  await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
  expect(sent('PATCH')[0]).toMatchObject({ path: '/todos/t3', body: { completed: false } });
  // Counted before the press, so exactly one more GET shows that changing the filter loads once.
  const loads = sent('GET').length;
  fireEvent.press(screen.getByText('Open'));
  expect(await screen.findByText('Pay school fees')).toBeTruthy();
  expect(sent('GET')).toHaveLength(loads + 1);
});

test('a failed tick says so and the reload brings the to-do back', async () => {
  const { alert, sent } = setup([open1], { failUpdate: true });
  await screen.findByText('Renew car insurance');
  fireEvent.press(screen.getByLabelText('Tick off Renew car insurance'));
  expect(screen.queryByText('Renew car insurance')).toBeNull();
  // The text of the service's 500 answer is what the alert must show under its title.
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't update", 'Could not save the tick'));
  expect(sent('PATCH')[0].body).toEqual({ completed: true });
  expect(await screen.findByText('Renew car insurance')).toBeTruthy();
});

test('delete asks first; Cancel sends nothing, Delete removes it and reloads', async () => {
  const { confirm, sent } = setup([open1, open2]);
  await screen.findByText('Renew car insurance');
  confirm.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByLabelText('Delete to-do Renew car insurance'));
  await waitFor(() => expect(confirm).toHaveBeenCalledWith('Delete to-do', 'Delete “Renew car insurance”?', 'Delete'));
  // The question has been asked and declined by now, so a DELETE here would mean the answer was
  // ignored.
  expect(sent('DELETE')).toHaveLength(0);
  expect(screen.getByText('Renew car insurance')).toBeTruthy();

  confirm.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByLabelText('Delete to-do Renew car insurance'));
  // A delete and the reload after it: two round trips, slow on a busy machine.
  await waitFor(() => expect(screen.queryByText('Renew car insurance')).toBeNull(), { timeout: 5000 });
  expect(sent('DELETE')[0].path).toBe('/todos/t1');
  // The list was reloaded after the delete, and the other to-do must survive it.
  expect(screen.getByText('Call the plumber')).toBeTruthy();
});

test('adding from the Done list switches to Open and shows the new to-do, then the sheet starts empty', async () => {
  const { alert, sent } = setup([done1]);
  await screen.findByText('Nothing open. Tap + to add a task.');
  fireEvent.press(screen.getByText('Done'));
  await screen.findByText('Pay school fees');
  fireEvent.press(screen.getByLabelText('Add a to-do'));
  // A title of only spaces counts as empty and is refused on the spot, so the alert is checked
  // without waiting.
  fireEvent.changeText(screen.getByLabelText('Title'), '   ');
  fireEvent.press(screen.getByText('Save'));
  expect(alert).toHaveBeenLastCalledWith('Add a title');

  fireEvent.changeText(screen.getByLabelText('Title'), ' Book dentist ');
  fireEvent.changeText(screen.getByLabelText('Notes'), '   ');
  fireEvent.press(within(screen.getByLabelText('Visibility')).getByText('Private'));
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Book dentist')).toBeTruthy();
  // Compared as entries because toEqual on an object overlooks keys that hold undefined. Blank
  // notes and the unset due date must have no key at all, and the title arrives trimmed.
  expect(Object.entries(sent('POST')[0].body as object)).toEqual([
    ['title', 'Book dentist'],
    ['visibility', 'private'],
  ]);
  // The last load asked for open to-dos, so the screen really left Done instead of adding the row
  // there.
  expect(sent('GET').at(-1)!.query).toEqual({ status: 'open' });
  expect(screen.queryByText('Pay school fees')).toBeNull();

  fireEvent.press(screen.getByLabelText('Add a to-do'));
  // The save emptied the form: no title is left, and visibility is back to Family after Private
  // was chosen.
  expect(screen.getByLabelText('Title').props.value).toBe('');
  expect(within(screen.getByLabelText('Visibility')).getByRole('radio', { name: 'Family' }).props.accessibilityState.selected).toBe(true);
});

test('a failed add keeps the sheet and its entries', async () => {
  const { alert } = setup([], { failCreate: true });
  await screen.findByText('Nothing open. Tap + to add a task.');
  fireEvent.press(screen.getByLabelText('Add a to-do'));
  fireEvent.changeText(screen.getByLabelText('Title'), 'Water the plants');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't save", 'Title too long'));
  // Entries are cleared only by a successful save, so the refused title is still there to correct.
  expect(screen.getByLabelText('Title').props.value).toBe('Water the plants');
});

test('when filter loads overlap, the chosen filter’s list wins', async () => {
  // Does nothing until a held request puts its own resolver here.
  let releaseOpen: () => void = () => {};
  let first = true;
  setup([open1, done1], {
    hold: (r) => {
      // The second "open" load is held back until after the "done" load has answered.
      if (r.method === 'GET' && r.query.status === 'open' && !first) return new Promise((res) => (releaseOpen = res));
      // Lets the first open load through, because the screen needs it to start; later ones are
      // held.
      if (r.method === 'GET' && r.query.status === 'open') first = false;
      return undefined;
    },
  });
  await screen.findByText('Renew car insurance');
  fireEvent.press(screen.getByText('Done'));
  await screen.findByText('Pay school fees');
  fireEvent.press(screen.getByText('Open'));
  fireEvent.press(screen.getByText('Done'));
  await screen.findByText('Pay school fees');
  // Runs inside act so the late answer is worked through before the checks below.
  await act(async () => releaseOpen());
  expect(screen.getByText('Pay school fees')).toBeTruthy();
  // Had the late open answer been painted, this to-do would have replaced the done one.
  expect(screen.queryByText('Renew car insurance')).toBeNull();
});

test('filters, check boxes and bins are named and carry their state, with 48 dp targets', async () => {
  setup([open1, done1]);
  await screen.findByText('Renew car insurance');
  expect(screen.getByRole('tab', { name: 'Open', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Done', selected: false })).toBeTruthy();
  const box = screen.getByRole('checkbox', { name: 'Tick off Renew car insurance', checked: false });
  expect(screen.getByRole('button', { name: 'Add a to-do' })).toBeTruthy();
  const bin = screen.getByRole('button', { name: 'Delete to-do Renew car insurance' });
  // 22 dp box and a glyph of about 20 × 22 dp, grown by their slop.
  expect(22 + box.props.hitSlop.left + box.props.hitSlop.right).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(22 + box.props.hitSlop.top + box.props.hitSlop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH);
  // The glyph is about 20 wide, so the left and right slop must supply the rest of the minimum.
  expect(20 + bin.props.hitSlop.left + bin.props.hitSlop.right).toBeGreaterThanOrEqual(MIN_TOUCH);
  for (const tab of screen.getAllByRole('tab')) {
    // Takes the smaller side, so a wide but low tab would fail.
    expect(Math.min(touchArea(tab).width, touchArea(tab).height)).toBeGreaterThanOrEqual(MIN_TOUCH);
  }

  fireEvent.press(screen.getByRole('tab', { name: 'Done' }));
  // In the Done list the same kind of box is checked, and its label offers to open the to-do
  // again.
  expect(await screen.findByRole('checkbox', { name: 'Open Pay school fees again', checked: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Done', selected: true })).toBeTruthy();
});
