// The add sheets on a phone that draws edge to edge: the window no longer shrinks for the
// keyboard, so the sheet has to rise above it itself, with every field and Save inside.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { openDialogs } from '@/testing/dialogs';
import { FormSheet, LabeledInput } from './FormKit';

const NAV_BAR = { top: 24, bottom: 48, left: 0, right: 0 };
// What each platform sends as its keyboard moves: Android only the "did" event, iOS "will" first.
function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  const event = { endCoordinates: { screenX: 0, screenY: 915 - height, width: 412, height } };
  const names = Platform.OS === 'ios' ? [name.replace('Did', 'Will'), name] : [name];
  act(() => names.forEach((each) => DeviceEventEmitter.emit(each, event)));
}

// What the keyboard controller's view sends from Android 11, as the keyboard opens and whenever its
// height changes while open: the height from the window's bottom edge, navigation bar included.
function keyboardInsets(height: number) {
  const event = { height, duration: 0, timestamp: 0, target: -1, type: 'default', appearance: 'light' };
  const names = height > 0 ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'];
  act(() => names.forEach((name) => DeviceEventEmitter.emit(`KeyboardController::${name}`, event)));
}

// React Native's own events carry the keyboard below Android 11; from 11 on, see the last test.
beforeEach(() => {
  if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
});

afterEach(() => {
  keyboard('keyboardDidHide');
  keyboardInsets(0);
  jest.restoreAllMocks();
});

const FIELDS = ['Name', 'Phone', 'Email', 'Relationship', 'Address', 'Notes'];

function tallForm() {
  const onSave = jest.fn();
  render(
    <SafeAreaInsetsContext.Provider value={NAV_BAR}>
      <FormSheet open title="New contact" busy={false} onSave={onSave} onClose={() => {}}>
        {FIELDS.map((label) => (
          <LabeledInput key={label} label={label} value="" onChangeText={() => {}} />
        ))}
      </FormSheet>
    </SafeAreaInsetsContext.Provider>,
  );
  return { onSave };
}

const frame = () => StyleSheet.flatten(openDialogs()[0].props.style);
/** The panel: the host view that holds the sheet's title. */
function panel() {
  let node = screen.getByText('New contact').parent;
  while (node && (typeof node.type !== 'string' || node.type === 'Text')) node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}
const isInside = (inner: ReturnType<typeof screen.getByText>, outer: ReturnType<typeof screen.getByText>) => {
  for (let node = inner.parent; node; node = node.parent) if (node === outer) return true;
  return false;
};

test('with the keyboard open the sheet sits on it, and lands back on the navigation bar once it closes', () => {
  tallForm();
  expect([frame().paddingBottom, panel().paddingBottom]).toEqual([0, NAV_BAR.bottom]);
  fireEvent(screen.getByLabelText('Notes'), 'focus');
  keyboard('keyboardDidShow', 320);
  // Android measures the keyboard above the navigation bar, which stays under it; iOS's reaches
  // the edge. Either way the panel sits on the keyboard's top and needs no inset of its own.
  const keyboardTop = Platform.OS === 'android' ? 320 + NAV_BAR.bottom : 320;
  expect([frame().paddingBottom, panel().paddingBottom]).toEqual([keyboardTop, 0]);
  keyboard('keyboardDidHide');
  expect([frame().paddingBottom, panel().paddingBottom]).toEqual([0, NAV_BAR.bottom]);
});

test('every field scrolls inside the lifted sheet while Save stays pinned under them, on the keyboard, and works with it up', () => {
  const { onSave } = tallForm();
  keyboard('keyboardDidShow', 320);
  const scroller = screen.UNSAFE_getByType(ScrollView);
  for (const label of FIELDS) expect(isInside(screen.getByLabelText(label), scroller)).toBe(true);
  const save = screen.getByRole('button', { name: 'Save' });
  // Outside the scroll: a long form can never push it below the keyboard.
  expect(isInside(save, scroller)).toBe(false);
  expect(StyleSheet.flatten(scroller.props.style)).toMatchObject({ flexShrink: 1 });
  // Without this the first tap on Save would only close the keyboard.
  expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  expect(panel().maxHeight).toBe('88%');
  fireEvent.press(save);
  expect(onSave).toHaveBeenCalledTimes(1);
});

const fromAndroid11 = Platform.OS === 'android' ? test : test.skip;
fromAndroid11('from Android 11 the sheet follows the keyboard as its height changes while it stays open', () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  tallForm();
  fireEvent(screen.getByLabelText('Name'), 'focus');
  // Letters, then the phone pad (shorter), then emoji (taller): the sheet sits on each.
  for (const height of [368, 300, 412]) {
    keyboardInsets(height);
    expect([frame().paddingBottom, panel().paddingBottom]).toEqual([height, 0]);
  }
  keyboardInsets(0);
  expect([frame().paddingBottom, panel().paddingBottom]).toEqual([0, NAV_BAR.bottom]);
});
