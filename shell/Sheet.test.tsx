/*
 * Checks the sheet, the picker and the dialog by what they expose: role, name and modal state, how
 * they close, where they sit around the keyboard, and what TalkBack is told. The keyboard height
 * is a mock shared by the whole module and starts at 0; the tests that raise it rely on an
 * `afterEach` to put it back. Native events that the test renderer does not produce, such as
 * layout, the system back and the modal being shown, are fired by hand.
 */
import { useState } from 'react';
import { AccessibilityInfo, Modal, Platform, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useKeyboardHeight } from '@/platform/keyboard';
import { openDialog, openDialogs } from '@/testing/dialogs';
import { DialogBox, PickerSheet, Sheet } from './Sheet';

// Jest lifts this call above the imports, so `Sheet` gets the mock too. It returns a plain number
// and notifies nobody: a new height counts only from the next render.
jest.mock('@/platform/keyboard', () => ({ useKeyboardHeight: jest.fn(() => 0) }));
const keyboardHeight = jest.mocked(useKeyboardHeight);

/**
 * Top and bottom differ, so padding taken from the wrong edge would fail the test.
 */
const insets = { top: 24, right: 0, bottom: 34, left: 0 };

/**
 * Plays the owner: a sheet does not close itself, it only calls `onClose`, and it goes away once
 * the owner sets `open` to false.
 */
function Opener({ onClose = jest.fn() }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Open</Text>
      <Sheet
        open={open}
        title="New contact"
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      >
        <Text>Name</Text>
      </Sheet>
    </>
  );
}

// What a screen reader is told must hold in the very render that first draws the content, so the
// checks below never wait for anything.
describe('every overlay carries its role, modal state and name from its first render', () => {
  test.each([
    [
      'a sheet',
      <Sheet key="s" open title="New contact" onClose={() => {}}>
        <Text>Name</Text>
      </Sheet>,
      { role: 'dialog', name: 'New contact', modal: true },
    ],
    [
      'a picker',
      <PickerSheet key="p" open title="Financial year" options={[{ id: '2025', label: 'FY 2025-26' }]} selectedId="2025" onPick={() => {}} onClose={() => {}} />,
      { role: 'dialog', name: 'Financial year', modal: true },
    ],
    [
      'a dialog',
      <DialogBox key="d" open title="Sign out" onClose={() => {}}>
        <Text>Sign out of this device?</Text>
      </DialogBox>,
      { role: 'alertdialog', name: 'Sign out', modal: true },
    ],
  ])('%s', (_, element, expected) => {
    // The picker is built on `Sheet`, so it reports "dialog"; only `DialogBox` reports
    // "alertdialog".
    render(element);
    expect(openDialog()).toEqual(expected);
  });

  test('a sheet opened by a tap is whole in the render that shows it', () => {
    render(<Opener />);
    // Proves the sheet was closed first, so what is found after the press comes from the tap.
    expect(openDialogs()).toHaveLength(0);
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByText('Name')).toBeTruthy();
    expect(openDialog()).toEqual({ role: 'dialog', name: 'New contact', modal: true });
  });

  test('a sheet whose title alone says too little is read by the name it is given', () => {
    render(
      <PickerSheet
        open
        title="Swiggy"
        accessibleName="Category for Swiggy"
        options={[{ id: 'food', label: 'Food' }]}
        selectedId={null}
        optionRole="button"
        onPick={() => {}}
        onClose={() => {}}
      />,
    );
    expect(openDialog()).toEqual({ role: 'dialog', name: 'Category for Swiggy', modal: true });
    // The longer name replaces the title only as the dialog's name; the heading still shows and
    // reads the short one.
    expect(screen.getByRole('header', { name: 'Swiggy' })).toBeTruthy();
    // With `optionRole` "button" the options carry no checked state, which suits a list with
    // nothing selected.
    expect(screen.getByRole('button', { name: 'Food' })).toBeTruthy();
  });

  test('a dialog points at its message', () => {
    render(
      <DialogBox open title="Delete contact?" messageId="m1" onClose={() => {}}>
        <Text nativeID="m1">This cannot be undone.</Text>
      </DialogBox>,
    );
    // `openDialogs` gives the nodes themselves, needed here because the description is not in the
    // summary that `openDialog` returns.
    const [dialog] = openDialogs();
    expect(dialog.props['aria-describedby']).toBe('m1');
  });

  test('a closed sheet draws nothing', () => {
    render(
      <Sheet open={false} title="New contact" onClose={() => {}}>
        <Text>Name</Text>
      </Sheet>,
    );
    expect(openDialogs()).toHaveLength(0);
    expect(screen.queryByText('Name')).toBeNull();
  });
});

describe('closing', () => {
  test('the system back asks the owner to close, and the owner closes it', () => {
    const onClose = jest.fn();
    render(<Opener onClose={onClose} />);
    fireEvent.press(screen.getByText('Open'));
    // Calls the handler the modal holds at that moment. While the lock's cover is up the layer
    // passes one that does nothing, so this holds only uncovered. `act` flushes the owner's state
    // change before the checks.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });

  test('the backdrop of a sheet closes it; a tap inside does not', () => {
    const onClose = jest.fn();
    render(<Opener onClose={onClose} />);
    fireEvent.press(screen.getByText('Open'));
    // A press looks for a handler on the text and then on its ancestors. The backdrop is a sibling
    // of the panel, not a parent, so the press never reaches it.
    fireEvent.press(screen.getByText('Name'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a dialog has no backdrop to tap: only its buttons and the system back answer it', () => {
    render(
      <DialogBox open title="Sign out" onClose={() => {}}>
        <Text>Sign out of this device?</Text>
      </DialogBox>,
    );
    // The dialog still dims the screen, but with a plain view that has no label and no press
    // handler.
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  test('a pick reports the option, then asks to close', () => {
    // Both callbacks write to one list, so their order is checked as well as their calls; two
    // separate mocks would show only that each was called.
    const calls: string[] = [];
    render(
      <PickerSheet
        open
        title="Viewing as"
        options={[
          { id: '__all__', label: 'All members' },
          { id: 'm-huf', label: 'Sharma HUF', sub: 'HUF' },
        ]}
        selectedId="__all__"
        onPick={(id) => calls.push(`pick ${id}`)}
        onClose={() => calls.push('close')}
      />,
    );
    expect(screen.getByRole('radio', { name: 'All members' })).toBeChecked();
    // The second line is part of the option's accessible name, joined by a comma: "Sharma HUF" and
    // "HUF" are read as one.
    fireEvent.press(screen.getByRole('radio', { name: 'Sharma HUF, HUF' }));
    expect(calls).toEqual(['pick m-huf', 'close']);
  });
});

describe('where the sheet sits', () => {
  // Styles arrive as nested arrays with `false` where a condition failed; this merges them into
  // one object, later entries winning as they do in React Native.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
  // The layer is the dialog's own view; the panel is the nearest host view around the title.
  const frameStyle = () => flat(openDialogs()[0].props.style);
  // Climbs past composite components, whose type is not a string, and past the host `Text`. A new
  // view wrapped around the title would be taken for the panel, and the padding and height checks
  // would read the wrong style.
  const sheetStyle = () => {
    let node = screen.getByText('New contact').parent;
    while (node && (typeof node.type !== 'string' || node.type === 'Text')) node = node.parent;
    return flat(node!.props.style);
  };

  // The mock outlives each test, so a height left at 320 would lift the sheets of the tests that
  // follow.
  afterEach(() => keyboardHeight.mockReturnValue(0));

  test.each([
    ['keyboard closed: clears the bottom bar', 0, { frame: 0, sheet: 34 }],
    ['keyboard open: sits on the keyboard, which covers the bar', 320, { frame: 320, sheet: 0 }],
  ])('%s', (_, keyboard, expected) => {
    // No layout event is fired in this test, so the layer has seen no shrinking and lifts by the
    // full 320.
    keyboardHeight.mockReturnValue(keyboard);
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Sheet open title="New contact" onClose={() => {}}>
          <Text>Name</Text>
        </Sheet>
      </SafeAreaInsetsContext.Provider>,
    );
    expect({ frame: frameStyle().paddingBottom, sheet: sheetStyle().paddingBottom }).toEqual(expected);
  });

  // The width stays at 412 on purpose: a change of width makes the layer forget its tallest
  // height, and the shrinking could no longer be measured.
  const layout = (height: number) =>
    fireEvent(openDialogs()[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

  // The lift is the keyboard less what the window already gave up, from a tallest height of 915.
  // At 595 it gave up 320, so 320 - 320 = 0; at 815 it gave up 100, so 320 - 100 = 220.
  test.each([
    ['a window that keeps its height (edge to edge): lifts by the whole keyboard', 915, 320],
    ['a window that shrinks by the keyboard: needs no lift of its own', 595, 0],
    ['a window that shrinks by part of it: lifts by the rest', 815, 220],
  ])('%s', (_, heightWithKeyboard, lift) => {
    // Builds a new element on each call. Handed the same element again, React could skip the
    // render and the new keyboard height would not be read.
    const sheet = () => (
      <Sheet open title="New contact" onClose={() => {}}>
        <Text>Name</Text>
      </Sheet>
    );
    const { rerender } = render(sheet());
    layout(915);
    // Android resizes first and tells of the keyboard after.
    layout(heightWithKeyboard);
    keyboardHeight.mockReturnValue(320);
    rerender(sheet());
    expect(frameStyle().paddingBottom).toBe(lift);
    // Closed again: no lift, whatever order the two news come in.
    keyboardHeight.mockReturnValue(0);
    rerender(sheet());
    layout(915);
    // The window is back at its tallest, so nothing counts as shrunk, and a keyboard of 0 leaves
    // nothing to lift for.
    expect(frameStyle().paddingBottom).toBe(0);
  });

  test('without a safe-area provider it still draws, flush with the edge', () => {
    render(
      <Sheet open title="New contact" onClose={() => {}}>
        <Text>Name</Text>
      </Sheet>,
    );
    // With no provider the context holds null, and the layer takes the bottom inset as 0.
    expect(sheetStyle().paddingBottom).toBe(0);
  });

  // 88% is the layer's own default, and 70% is what the picker passes. `as const` keeps "70%" a
  // literal, since a plain string does not fit the type of `maxHeight`.
  test.each([
    [undefined, '88%'],
    ['70%', '70%'],
  ] as const)('with maxHeight %j it takes at most %s of the screen', (maxHeight, expected) => {
    render(
      <Sheet open title="New contact" maxHeight={maxHeight} onClose={() => {}}>
        <Text>Name</Text>
      </Sheet>,
    );
    expect(sheetStyle().maxHeight).toBe(expected);
  });
});

// TalkBack maps no dialog role and ignores the modal state, so the sheet introduces itself.
(Platform.OS === 'android' ? describe : describe.skip)('with TalkBack on the phone', () => {
  // Stands in for the native window reporting that it is on screen, the moment at which the sheet
  // introduces itself.
  const shown = () => act(() => screen.UNSAFE_getByType(Modal).props.onShow());

  test('a sheet, once shown, puts TalkBack on its title, which says its name', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    render(
      <Sheet open title="New contact" onClose={() => {}}>
        <Text>Name</Text>
      </Sheet>,
    );
    // Rendering alone must not move the focus; that waits for the modal's `onShow`.
    expect(focus).not.toHaveBeenCalled();
    shown();
    expect(focus).toHaveBeenCalledTimes(1);
    const [target, event] = focus.mock.calls[0];
    expect(event).toBe('focus');
    // The title's own view: the one with the header role and the title text.
    expect(target).toMatchObject({ props: expect.objectContaining({ accessibilityRole: 'header', children: 'New contact' }) });
    // Title and name are the same here, so an announcement would make TalkBack say it twice.
    expect(announce).not.toHaveBeenCalled();
  });

  test('a sheet whose name says more than its title announces the name too', () => {
    // Silenced only: the sheet still moves the focus to its title here, besides announcing the
    // name.
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    render(
      <PickerSheet open title="Category" accessibleName="Category for Swiggy" options={[]} selectedId={null} onPick={() => {}} onClose={() => {}} />,
    );
    shown();
    expect(announce).toHaveBeenCalledWith('Category for Swiggy');
  });

  test('the backdrop is out of TalkBack’s order; the system back still closes', () => {
    const onClose = jest.fn();
    render(
      <Sheet open title="New contact" onClose={onClose}>
        <Text>Name</Text>
      </Sheet>,
    );
    const backdrop = screen.getByLabelText('Close');
    // The backdrop is still drawn and still takes a tap; only TalkBack's order and the focus leave
    // it out, so the first stop is not "Close".
    expect(backdrop.props.importantForAccessibility).toBe('no');
    expect(backdrop.props.focusable).toBe(false);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
