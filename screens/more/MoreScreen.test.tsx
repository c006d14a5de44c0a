/*
 * Tests the More tab through its rows: which entries each role is offered, where each leads, the
 * workbook download and signing out. The screens behind the entries are replaced by one small
 * screen with a back button, so only the navigation is exercised, while the fake service, the file
 * saving and the dialogs are watched for what reaches them.
 */
import { Text } from 'react-native';
import { useRouter } from 'expo-router';

import * as session from '@/client/session';
import * as dialogs from '@/platform/dialogs';
import MoreScreen from '@/screens/more/MoreScreen';
import { useScope } from '@/shell/scope';
import { act, adminProfile, fireEvent, guestProfile, plainMemberProfile, renderWithScope, screen } from '@/testing/render';

import * as saveFileModule from '@/platform/saveFile';

import { menu } from './menu';
import { XLSX_TYPE } from './workbook';

/**
 * Built once at load, in the language the tests start with; the labels expected below rely on that
 * staying the same.
 */
const MENU = menu();

function StandIn() {
  const router = useRouter();
  return (
    <Text accessibilityRole="button" onPress={() => router.back()}>
      go back
    </Text>
  );
}

// Showing the profile lets a test wait until the scope has loaded it.
function SignedInAs() {
  return <Text>{useScope().me?.user.name ?? ''}</Text>;
}

/**
 * Route names carry no leading slash, so '/upcoming' becomes 'upcoming'. The login route is added
 * because signing out ends there.
 */
const standIns = Object.fromEntries([...MENU.map((entry) => [entry.path.slice(1), StandIn]), ['login', () => <Text>login</Text>]]);

function renderMore(profile = adminProfile) {
  return renderWithScope(<MoreScreen />, { initialUrl: '/more', profile, routes: standIns });
}

describe('MoreScreen', () => {
  test.each([
    ['family_admin', adminProfile],
    ['member', plainMemberProfile],
  ])('a %s sees the same twelve entries in order, then sign-out', async (_, profile) => {
    renderWithScope(
      <>
        <MoreScreen />
        <SignedInAs />
      </>,
      { initialUrl: '/more', profile, routes: standIns },
    );
    // Role rules need the profile, so the rows are read only after the name shows that it has
    // arrived.
    expect(await screen.findByText(profile.user.name)).toBeTruthy();
    // The row's texts are drawn for the eye; a screen reader hears the button's label and hint.
    for (const entry of MENU) {
      expect(screen.getByText(entry.label, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText(entry.sub, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: entry.label })).toHaveProp('accessibilityHint', entry.sub);
    }
    // Buttons without an accessibility label are dropped. The language options are radios and the
    // lock is a switch, so neither turns up in this list.
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter(Boolean);
    expect(rows).toEqual([
      'Upcoming',
      'Categorize',
      'Budgets',
      'Investments',
      'Insurance',
      'Cross-payments',
      'Import',
      'Contacts',
      'To-dos',
      'Entities',
      'Family',
      'Signed-in devices',
      ...(profile === adminProfile ? ['Download workbook'] : []),
      'Sign out',
    ]);
  });

  test('a guest is not offered the two screens that only change records', async () => {
    renderWithScope(
      <>
        <MoreScreen />
        <SignedInAs />
      </>,
      { initialUrl: '/more', profile: guestProfile, routes: standIns },
    );
    expect(await screen.findByText(guestProfile.user.name)).toBeTruthy();
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter(Boolean);
    // The full list less Categorize and Import, and without the workbook, which only an admin
    // gets.
    expect(rows).toEqual(['Upcoming', 'Budgets', 'Investments', 'Insurance', 'Cross-payments', 'Contacts', 'To-dos', 'Entities', 'Family', 'Signed-in devices', 'Sign out']);
  });

  test.each(MENU.map((entry) => [entry.label, entry.path]))('%s opens %s and back returns to More', async (label, path) => {
    const view = renderMore();
    fireEvent.press(screen.getByLabelText(label));
    // `router.push` keeps More on the stack, which is what lets the back press below return to it.
    expect(view.getPathname()).toBe(path);
    fireEvent.press(await screen.findByText('go back'));
    expect(view.getPathname()).toBe('/more');
  });

  test('"Download workbook" saves the year\'s workbook from the service, once however often it is tapped', async () => {
    const saved = jest.spyOn(saveFileModule, 'saveFile').mockResolvedValue();
    const view = renderWithScope(
      <>
        <MoreScreen />
        <SignedInAs />
      </>,
      {
        initialUrl: '/more',
        routes: standIns,
        // Four characters are enough, because the download refuses only an empty body; their count
        // returns below as `byteLength` 4.
        handler: (r) => (r.path === '/excel/export' ? { body: 'PK\u0003\u0004', headers: { 'content-type': XLSX_TYPE } } : undefined),
      },
    );
    expect(await screen.findByText(adminProfile.user.name)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download workbook' }));
    // Pressed again without waiting, so the second tap falls while the first download is still
    // running.
    fireEvent.press(screen.getByRole('button', { name: 'Download workbook' }));
    expect(await screen.findByText(/^Workbook \d{4}-\d{2} saved$/)).toBeTruthy();
    const asked = view.requests.filter((r) => r.path === '/excel/export');
    expect(asked).toHaveLength(1);
    // The service is asked with the four-digit starting year, while the toast and the file name
    // carry the long form, such as 2025-26.
    expect(asked[0].query.fy).toMatch(/^\d{4}$/);
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ byteLength: 4 }), expect.stringMatching(/^Tavrelo \d{4}-\d{2}\.xlsx$/), XLSX_TYPE);
    saved.mockRestore();
  });

  describe('sign-out', () => {
    let confirmSpy: jest.SpyInstance;
    let clearSpy: jest.SpyInstance;
    beforeEach(() => {
      confirmSpy = jest.spyOn(dialogs, 'confirm');
      clearSpy = jest.spyOn(session, 'clearToken').mockResolvedValue();
    });
    afterEach(() => {
      confirmSpy.mockRestore();
      clearSpy.mockRestore();
    });

    test('"Cancel" leaves everything as it was', async () => {
      confirmSpy.mockResolvedValue(false);
      const view = renderMore();
      // The async `act` lets the awaited confirmation and what follows it finish before the
      // checks.
      await act(async () => fireEvent.press(screen.getByText('Sign out')));
      expect(confirmSpy).toHaveBeenCalledWith('Sign out', 'Sign out of this device?', 'Sign out');
      expect(clearSpy).not.toHaveBeenCalled();
      expect(view.getPathname()).toBe('/more');
    });

    test('"Sign out" clears the token first, then goes to /login', async () => {
      confirmSpy.mockResolvedValue(true);
      let pathWhenCleared = '';
      clearSpy.mockImplementation(async () => {
        // Runs only when the press calls it, by which time `view` below has been assigned.
        pathWhenCleared = view.getPathname();
      });
      const view = renderMore();
      await act(async () => fireEvent.press(screen.getByText('Sign out')));
      expect(await screen.findByText('login')).toBeTruthy();
      // Still on More when the token went, which proves the order: leaving first would have
      // recorded '/login'.
      expect(pathWhenCleared).toBe('/more');
      expect(view.getPathname()).toBe('/login');
    });

    test.each([
      ['its message', new Error('Keystore locked'), 'Keystore locked'],
      ['"Error" for an empty message', new Error(''), 'Error'],
    ])('a token that cannot be cleared keeps the user here and says so, with %s', async (_, failure, text) => {
      confirmSpy.mockResolvedValue(true);
      clearSpy.mockRejectedValue(failure);
      const alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
      const view = renderMore();
      await act(async () => fireEvent.press(screen.getByText('Sign out')));
      // An empty message would leave the alert blank, so the text falls back to 'Error'; the path
      // stays at '/more' because nothing navigates after a failed clear.
      expect(alertSpy).toHaveBeenCalledWith("Couldn't sign out", text);
      expect(view.getPathname()).toBe('/more');
      alertSpy.mockRestore();
    });
  });
});
