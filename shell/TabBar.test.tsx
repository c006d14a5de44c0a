/*
 * Renders the tab bar and the tab header without a navigator, and checks what they show and what a
 * press sends back. `barOn` builds the navigator's props by hand from three routes and returns the
 * two mocks the bar calls, so a test renders, presses, then reads `emit` and `navigate`. The
 * header takes its insets from a context instead of props, so its test wraps it in a provider with
 * fixed metrics.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TAB_LABEL_MAX_SCALE, TabBar } from './TabBar';
import { TabHeader } from './TabHeader';

type Props = ComponentProps<typeof TabBar>;

/**
 * Key and name differ ("more-1" and "more"), so an event addressed to a name, or a navigation made
 * to a key, fails the assertions below.
 */
const ROUTES = ['index', 'accounts', 'more'].map((name) => ({ key: `${name}-1`, name, params: undefined }));
const TITLES: Record<string, string> = { index: 'Home', accounts: 'Accounts', more: 'More' };

/** The bar as the navigator hands it over, on `selected`, with what a press sends back. */
function barOn(selected: number, { prevent = false, bottom = 0 } = {}) {
  // The bar reads `defaultPrevented` from what `emit` returns, straight after the call, so
  // `prevent` stands for a screen that has cancelled the press.
  const emit = jest.fn(() => ({ defaultPrevented: prevent }));
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(
    ROUTES.map((route) => [
      route.key,
      {
        options: {
          title: TITLES[route.name],
          tabBarAccessibilityLabel: TITLES[route.name],
          tabBarActiveTintColor: 'green',
          tabBarInactiveTintColor: 'grey',
          // Writes its arguments out as text: "filled green" proves that both the focus flag and
          // the active tint reached the icon.
          tabBarIcon: ({ focused, color }: { focused: boolean; color: string }) => (
            <Text testID={`icon-${route.name}`}>{`${focused ? 'filled' : 'outline'} ${color}`}</Text>
          ),
        },
      },
    ]),
  );
  // The cast switches off type checking here: a prop or option that TabBar newly reads must be
  // added by hand, or it is undefined when the tests run.
  const props = {
    state: { index: selected, routes: ROUTES, key: 'tabs-1' },
    descriptors,
    navigation: { emit, navigate },
    insets: { top: 0, left: 0, right: 0, bottom },
  } as unknown as Props;
  render(<TabBar {...props} />);
  return { emit, navigate };
}

describe('TabBar', () => {
  test('a row of tabs, the selected one said so and drawn in its colours', () => {
    barOn(1);
    // The label is taken from whichever of the two props the rendered element carries.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual([
      'Home',
      'Accounts',
      'More',
    ]);
    expect(screen.getByRole('tab', { name: 'Accounts' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByTestId('icon-accounts')).toHaveTextContent('filled green');
    expect(screen.getByTestId('icon-index')).toHaveTextContent('outline grey');
    expect(screen.getByText('Accounts')).toHaveStyle({ color: 'green' });
    expect(screen.getByText('More')).toHaveStyle({ color: 'grey' });
  });

  // Columns: case name, index of the tab pressed, whether a screen cancels the press, whether the
  // bar navigates. Tab 1 is the selected one in every row.
  test.each([
    ['another tab', 2, false, true],
    ['the selected tab', 1, false, false],
    ['a tab whose press a screen takes for itself', 2, true, false],
  ])('pressing %s tells the screens, and moves only when it should', (_, pressed, prevent, moves) => {
    const { emit, navigate } = barOn(1, { prevent });
    fireEvent.press(screen.getAllByRole('tab')[pressed]);
    // The event goes out in all three cases, the selected tab included; only the navigation
    // depends on focus and on the event's answer.
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: ROUTES[pressed].key, canPreventDefault: true });
    if (moves) expect(navigate).toHaveBeenCalledWith(ROUTES[pressed].name, undefined);
    else expect(navigate).not.toHaveBeenCalled();
  });

  test('a long press is passed on; it moves nowhere', () => {
    const { emit, navigate } = barOn(0);
    fireEvent(screen.getByRole('tab', { name: 'More' }), 'longPress');
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'more-1' });
    expect(navigate).not.toHaveBeenCalled();
  });

  test("the bar stands on the phone's navigation bar, not under it, and grows with a large font instead of spilling into it", () => {
    barOn(0, { bottom: 24 });
    const bar = screen.getByTestId('tab-bar');
    // 49 repeats TabBar's own bar height, which is not exported, so the two change together. With
    // an inset of 24 the minimum is 73, of which the bottom 24 is padding that keeps the tabs
    // above the system bar.
    expect(bar).toHaveStyle({ minHeight: 49 + 24, paddingBottom: 24 });
    expect(bar).not.toHaveStyle({ height: 49 + 24 });
  });

  test('its labels are the one text capped at a large font size, and shrink rather than lose their end', () => {
    barOn(0);
    for (const title of Object.values(TITLES)) {
      expect(screen.getByText(title).props).toMatchObject({ maxFontSizeMultiplier: TAB_LABEL_MAX_SCALE, adjustsFontSizeToFit: true, numberOfLines: 1 });
    }
  });
});

describe('TabHeader', () => {
  test("the tab's title as the heading, below the status bar, with its controls at the end", () => {
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 30, left: 0, right: 0, bottom: 0 } }}
      >
        <TabHeader title="Accounts" end={<Text>chips</Text>} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Accounts' })).toBeOnTheScreen();
    // 64 is likewise TabHeader's unexported height: with a 30 status bar the minimum comes to 94.
    expect(screen.getByTestId('tab-header')).toHaveStyle({ paddingTop: 30, minHeight: 64 + 30 });
    // A large font wraps the title onto a second line, the header growing with it.
    expect(screen.getByRole('heading', { name: 'Accounts' }).props.numberOfLines).toBe(2);
    expect(screen.getByText('chips')).toBeOnTheScreen();
  });
});
