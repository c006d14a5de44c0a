/*
 * Drives the sheet form's hook without a sheet: `setup` renders it with a name check, a `send`
 * chosen by the test and a mock `onSaved`, then each test types, saves and looks at what was sent,
 * shown or kept. The first tests await the whole save; the last two hold `send` open to see what a
 * second tap does.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as dialogs from '@/platform/dialogs';

import { useSheetForm } from './useSheetForm';

type Form = { name: string; notes: string };
const empty: Form = { name: '', notes: '' };
const problem = (f: Form) => (f.name.trim() ? null : 'Add a name');

function setup(send: (form: Form) => Promise<unknown>, clearOnSave?: boolean) {
  const onSaved = jest.fn();
  const hook = renderHook(() => useSheetForm(empty, { problem, send, onSaved, clearOnSave }));
  // `set` and `save` are read from the hook at call time: `save` closes over its own render's
  // `form`, so one taken before typing would check and send the old fields.
  const type = (key: keyof Form, value: string) => act(() => hook.result.current.set(key)(value));
  const save = () => act(() => hook.result.current.save());
  return { hook, onSaved, type, save };
}

let alert: jest.SpyInstance;
beforeEach(() => (alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {})));
afterEach(() => jest.restoreAllMocks());

test('a failing check alerts its title alone and sends nothing', async () => {
  const send = jest.fn(async () => ({}));
  const { type, save, onSaved } = setup(send);
  type('name', '   ');
  await save();
  expect(alert).toHaveBeenCalledWith('Add a name');
  expect(send).not.toHaveBeenCalled();
  expect(onSaved).not.toHaveBeenCalled();
});

test.each([
  [true, empty],
  [false, { name: 'Dr. Mehta', notes: 'Tuesdays' }],
])('clearOnSave %s: after a save the fields are %j', async (clearOnSave, after) => {
  const send = jest.fn(async () => ({}));
  const { hook, type, save, onSaved } = setup(send, clearOnSave);
  type('name', 'Dr. Mehta');
  type('notes', 'Tuesdays');
  await save();
  expect(send).toHaveBeenCalledWith({ name: 'Dr. Mehta', notes: 'Tuesdays' });
  expect(onSaved).toHaveBeenCalledTimes(1);
  expect(hook.result.current.form).toEqual(after);
  expect(hook.result.current.busy).toBe(false);
});

test('a failed save alerts the service’s words, keeps the entries and does not close', async () => {
  // Clearing is on here, so the kept name shows that a throw from `send` skips both the emptying
  // and `onSaved`.
  const { hook, type, save, onSaved } = setup(async () => {
    throw new Error('Name is too long');
  }, true);
  type('name', 'Dr. Mehta');
  await save();
  expect(alert).toHaveBeenCalledWith("Couldn't save", 'Name is too long');
  expect(onSaved).not.toHaveBeenCalled();
  expect(hook.result.current).toMatchObject({ form: { name: 'Dr. Mehta' }, busy: false });
});

test('a second tap while the save is out sends nothing more', async () => {
  let finish: () => void = () => {};
  const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { hook, type, onSaved } = setup(send);
  type('name', 'Dr. Mehta');
  // `void` keeps this `act` synchronous; waiting for the save here would hang, as it ends only
  // when `finish` is called.
  act(() => void hook.result.current.save());
  expect(hook.result.current.busy).toBe(true);
  act(() => void hook.result.current.save());
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(onSaved).toHaveBeenCalledTimes(1);
});

test('two taps landing before the sheet redraws still send once', async () => {
  let finish: () => void = () => {};
  const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { hook, type, onSaved } = setup(send);
  type('name', 'Dr. Mehta');
  // One render's `save` is called twice, so `busy` is false in both calls and the second gets as
  // far as `run`, where the ref stops it.
  const { save } = hook.result.current;
  act(() => {
    void save();
    void save();
  });
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(onSaved).toHaveBeenCalledTimes(1);
  // The fields were not cleared, so the name still passes the check and a tap after the save has
  // ended sends again.
  act(() => void hook.result.current.save());
  expect(send).toHaveBeenCalledTimes(2);
});
