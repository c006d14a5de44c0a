// A stalled mobile connection: the screen gives up with the timeout message and works on.
import { ActivityIndicator, FlatList } from 'react-native';
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from '@/client/core';
import * as dialogs from '@/platform/dialogs';
import TodosScreen from '@/screens/todos/TodosScreen';
import type { FakeRequest } from '@/testing/fakeService';
import { act, fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor } from '@/testing/render';

type Todo = { id: string; title: string; visibility?: string };

/** To-dos whose requests stall while `stall` says so, and answer once it stops saying so. */
function setup(stall: (r: FakeRequest) => boolean) {
  // A silent mock stands in for the dialog, so the tests can check the title and message it was
  // called with.
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  let todos: Todo[] = [{ id: 't1', title: 'Call the plumber', visibility: 'family' }];
  const view = renderWithScope(<TodosScreen />, {
    handler: (r) => {
      if (!r.path.startsWith('/todos')) return undefined;
      // A promise that never settles is the stalled connection: nothing but the client's own time
      // limit can end such a request.
      if (stall(r)) return new Promise<never>(() => {});
      if (r.method === 'GET') return { body: { todos: r.query.status === 'done' ? [] : todos } };
      // The id comes after the spread, so it wins over any id in the body; with one to-do held,
      // the next becomes t2.
      todos = [...todos, { ...(r.body as Todo), id: `t${todos.length + 1}` }];
      return { status: 201, body: {} };
    },
  });
  // Stalled requests count too, since the service notes a request whether or not it is ever
  // answered.
  const posts = () => view.requests.filter((r) => r.method === 'POST' && r.path === '/todos');
  return { alert, posts };
}

/**
 * The async form lets promise callbacks run between timers, and act applies the state changes they
 * cause before the test goes on.
 */
const waitOut = () => act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));

// waitOut moves a fake clock; with real timers it would have nothing to advance.
fakeTimersForLists();
afterEach(() => jest.restoreAllMocks());

test('a save that never gets an answer gives up, says so, and a second tap saves', async () => {
  // The stall check reads this variable at every request, so flipping it later brings the
  // connection back without a new render.
  let offline = true;
  // Only the POST stalls, so the list still loads and the form can be reached.
  const { alert, posts } = setup((r) => offline && r.method === 'POST');
  await screen.findByText('Call the plumber');
  fireEvent.press(screen.getByLabelText('Add a to-do'));
  fireEvent.changeText(screen.getByLabelText('Title'), 'Water the plants');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Saving…')).toBeTruthy();

  await waitOut();
  expect(alert).toHaveBeenCalledWith("Couldn't save", TIMEOUT_MESSAGE);
  // Nothing stays stuck: the button is back, with what was typed still in place.
  expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
  expect(screen.getByLabelText('Title').props.value).toBe('Water the plants');

  offline = false;
  fireEvent.press(screen.getByText('Save'));
  // Two posts are expected: the one that timed out and the one from the second tap.
  await waitFor(() => expect(posts()).toHaveLength(2));
  expect(await screen.findByText('Water the plants')).toBeTruthy();
});

test('a first load that never gets an answer gives up with the message instead of spinning on', async () => {
  let offline = true;
  const { alert } = setup((r) => offline && r.method === 'GET');
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  await waitOut();
  expect(alert).toHaveBeenCalledWith("Couldn't load to-dos", TIMEOUT_MESSAGE);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

  // Pulling to refresh on a connection that is back loads the list.
  offline = false;
  const list = screen.UNSAFE_getByType(FlatList);
  // The refresh handler is called straight from the list's prop, as no pull gesture is simulated;
  // awaiting act lets the reload finish.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Call the plumber')).toBeTruthy();
});
