/*
 * Renders the devices screen against a fake service and checks what is shown, which requests go
 * out and which dialogs open. Most tests share one stateful handler, where creating or revoking a
 * token changes what the next read returns, so a changed list also proves that the screen loaded
 * again. The two tests that need a token marked as current bring their own handler. The dialogs
 * are spied on before each test, with the confirm question answered yes, and put back afterwards.
 */
import { copySecret } from '@/platform/clipboard';
import * as dialogs from '@/platform/dialogs';
import * as signOutModule from '@/shell/signOut';
import DevicesScreen from '@/screens/devices/DevicesScreen';
import type { FakeRequest } from '@/testing/fakeService';
import { configure, fireEvent, guestProfile, renderWithScope, screen, waitFor } from '@/testing/render';

// Jest hoists this call above the imports, so the screen gets the mock as well. The copy resolves
// without a real clipboard, which lets the success toast appear and the copied text be checked.
jest.mock('@/platform/clipboard', () => ({ copySecret: jest.fn(async () => {}) }));

// The machine is shared with other suites; give slow first renders room.
configure({ asyncUtilTimeout: 5000 });

/**
 * Returns a handler with its own token list, so each test that calls this starts from one old
 * token and one phone whatever ran before.
 */
function serve() {
  let tokens = [{ id: 'tok1', name: 'Old laptop', scope: 'write', createdAt: '2025-05-01T09:00:00Z', lastUsedAt: '2025-06-01T09:00:00Z' }];
  // The push token is here on purpose: the first test checks that it doesn't reach the screen.
  const devices = [{ id: 'dev1', platform: 'android', label: 'Pixel 8', expoPushToken: 'ExponentPushToken[secret]', updatedAt: '2025-06-02T00:00:00Z' }];
  return (r: FakeRequest) => {
    if (r.method === 'GET' && r.path === '/me/tokens') return { body: { tokens } };
    if (r.method === 'GET' && r.path === '/me/devices') return { body: { devices } };
    if (r.method === 'POST' && r.path === '/me/tokens') {
      const made = { id: 'tok2', name: (r.body as { name: string }).name, scope: (r.body as { scope: string }).scope, createdAt: '2025-06-03T00:00:00Z', lastUsedAt: '' };
      // Replaces the list that the GET above reads, with the new token first. The screen shows the
      // row only after it has loaded again.
      tokens = [made, ...tokens];
      // The token text goes into this answer alone. The row kept in the list lacks it, so a reload
      // can't bring it back.
      return { status: 201, body: { ...made, token: 'mw_new_secret_token' } };
    }
    if (r.method === 'DELETE' && r.path === '/me/tokens/tok1') {
      tokens = tokens.filter((t) => t.id !== 'tok1');
      return { body: { ok: true } };
    }
    // Revoking the phone ends up here, and the phone list stays as it was. Its test can therefore
    // look for the request, but not for the row going away.
    return undefined;
  };
}

let confirmSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Answering yes lets the revoke and sign-out steps run on to their requests without a real
  // dialog.
  confirmSpy = jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
  alertSpy = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  confirmSpy.mockRestore();
  alertSpy.mockRestore();
});

describe('DevicesScreen', () => {
  test('lists tokens and phones, never a push token', async () => {
    renderWithScope(<DevicesScreen />, { handler: serve() as never });
    expect(await screen.findByText('Old laptop')).toBeTruthy();
    // The hour and minute are matched as digits only, because a UTC time reads differently
    // depending on the zone the tests run in.
    expect(screen.getByText(/^Read and change · made 01\/05\/25 \d\d:\d\d · last used 01\/06\/25 \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Pixel 8')).toBeTruthy();
    expect(screen.queryByText(/ExponentPushToken/)).toBeNull();
  });

  test('a new token is shown once with a copy button, and is gone when dismissed', async () => {
    const { requests } = renderWithScope(<DevicesScreen />, { handler: serve() as never });
    fireEvent.press(await screen.findByRole('button', { name: 'New token for another device' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create token' }));
    // The name is still empty, so the sheet should complain and send nothing. The body check
    // further down covers that too: it takes the first POST, which would carry an empty name if
    // this press had sent one.
    expect(alertSpy).toHaveBeenCalledWith('Give the token a name');
    fireEvent.changeText(screen.getByLabelText('Name (the device it is for)'), '  Tablet ');
    fireEvent.press(screen.getByRole('radio', { name: 'Read only' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create token' }));
    expect(await screen.findByText('mw_new_secret_token')).toBeTruthy();
    // The typed name has lost its outer spaces, and 90 is the sheet's default lifetime, sent as a
    // number.
    expect(requests.find((r) => r.method === 'POST')?.body).toEqual({ name: 'Tablet', scope: 'read', expiresInDays: 90 });
    fireEvent.press(screen.getByRole('button', { name: 'Copy token' }));
    expect(await screen.findByText('Token copied. It leaves the clipboard in a minute.')).toBeTruthy();
    expect(copySecret).toHaveBeenCalledWith('mw_new_secret_token');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Dismissing only clears screen state, so there is nothing to wait for. The token's row stays,
    // as the next check shows.
    expect(screen.queryByText('mw_new_secret_token')).toBeNull();
    expect(screen.getByText('Tablet')).toBeTruthy();
  });

  test('revoking asks first, then the token leaves the list', async () => {
    const { requests } = renderWithScope(<DevicesScreen />, { handler: serve() as never });
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke Old laptop' }));
    // The row leaves only when the DELETE has changed the handler's list and the screen has read
    // it again.
    await waitFor(() => expect(screen.queryByText('Old laptop')).toBeNull());
    expect(confirmSpy).toHaveBeenCalledWith('Revoke Old laptop?', expect.any(String), 'Revoke');
    expect(requests.some((r) => r.method === 'DELETE' && r.path === '/me/tokens/tok1')).toBe(true);
  });

  test("this phone's own token offers signing out instead of a bare revoke", async () => {
    // Stands in for the real sign-out, so that only the call is recorded. It is restored in this
    // test because afterEach covers just the two dialog spies.
    const signOutSpy = jest.spyOn(signOutModule, 'signOut').mockResolvedValue();
    renderWithScope(<DevicesScreen />, {
      handler: ((r: FakeRequest) =>
        r.path === '/me/tokens' ? { body: { tokens: [{ id: 'tok9', name: 'mobile-2025-06-01', scope: 'write', current: true }] } } : undefined) as never,
    });
    // This token has neither a creation nor a last-use time: the first is left out of the line,
    // the second reads as never used.
    expect(await screen.findByText('This device · Read and change · never used')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Revoke mobile-2025-06-01' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out of mobile-2025-06-01, this device' }));
    await waitFor(() => expect(signOutSpy).toHaveBeenCalled());
    signOutSpy.mockRestore();
  });

  test('a phone is revoked with its own call', async () => {
    const { requests } = renderWithScope(<DevicesScreen />, { handler: serve() as never });
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke Pixel 8' }));
    await waitFor(() => expect(requests.some((r) => r.method === 'DELETE' && r.path === '/me/devices/dev1')).toBe(true));
  });

  test('signing out everywhere else asks first, ends the other tokens and keeps this one', async () => {
    let tokens = [
      { id: 'tok9', name: 'Android phone · 03/01/27 17:05', scope: 'write', current: true },
      { id: 'tok1', name: 'Chromium on Linux · 02/01/27 09:00', scope: 'write' },
    ];
    const { requests } = renderWithScope(<DevicesScreen />, {
      handler: ((r: FakeRequest) => {
        if (r.method === 'GET' && r.path === '/me/tokens') return { body: { tokens } };
        if (r.method === 'POST' && r.path === '/me/tokens/revoke-others') {
          // Does the service's part of the work: only the token marked as current survives for the
          // next read.
          tokens = tokens.filter((t) => t.current);
          return { body: { revoked: 1 } };
        }
        return undefined;
      }) as never,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out everywhere else' }));
    await waitFor(() => expect(screen.queryByText('Chromium on Linux · 02/01/27 09:00')).toBeNull());
    expect(confirmSpy).toHaveBeenCalledWith('Sign out everywhere else?', expect.stringContaining('This device stays signed in.'), 'Sign out');
    // Comparing the whole list of POST paths shows that a single call ends the other tokens,
    // however many there are.
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/me/tokens/revoke-others']);
    expect(screen.getByText('Android phone · 03/01/27 17:05')).toBeTruthy();
    // nothing left to sign out
    expect(screen.queryByRole('button', { name: 'Sign out everywhere else' })).toBeNull();
  });

  test("a guest's tokens read as what a guest may do, and a new one is made to read", async () => {
    const { requests } = renderWithScope(<DevicesScreen />, { handler: serve() as never, profile: guestProfile });
    // This is the same write token that reads as "Read and change" in the first test; only the
    // profile differs.
    expect(await screen.findByText(/^Read only · made/)).toBeTruthy();
    expect(screen.queryByText(/Read and change/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'New token for another device' }));
    expect(screen.queryByRole('radio', { name: 'Read and change' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name (the device it is for)'), 'Tablet');
    fireEvent.press(screen.getByRole('radio', { name: 'Never' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create token' }));
    // With no access choice on offer the scope comes from the sheet's starting value for a guest,
    // and "Never" is sent as null, not as a number.
    await waitFor(() => expect(requests.find((r) => r.method === 'POST')?.body).toEqual({ name: 'Tablet', scope: 'read', expiresInDays: null }));
  });
});
