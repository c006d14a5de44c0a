/*
 * Checks which requests the app sends the moment it opens, given the token, user and address it
 * starts with. Each case fills a mocked store, sets the start path, loads the opening code afresh
 * and puts the fake service in before starting. Nothing is awaited between the start and the
 * checks, so only requests sent at once are counted.
 */
import { fakeService } from '@/testing/fakeService';

const mockStored = new Map<string, string>();
let mockPath: string | undefined;
jest.mock('@/platform/secureStore', () => ({
  // With no start path the store plays the phone's and answers undefined, "not known yet";
  // otherwise a missing key is null, "known to be absent".
  peekItem: (key: string) => (mockPath === undefined ? undefined : (mockStored.get(key) ?? null)),
  getItem: async (key: string) => mockStored.get(key) ?? null,
  setItem: async (key: string, value: string) => void mockStored.set(key, value),
  deleteItem: async (key: string) => void mockStored.delete(key),
}));
jest.mock('@/platform/startAddress', () => ({ startPath: () => mockPath }));

afterEach(() => mockStored.clear());

// Once per opening of the app: each case loads the app's code afresh (the fake service goes in after).
function freshApp() {
  let app: typeof import('@/shell/opening') | undefined;
  jest.isolateModules(() => {
    app = jest.requireActual<typeof import('@/shell/opening')>('@/shell/opening');
  });
  // isolateModules runs its callback before returning, so the variable is set by now.
  return app!;
}

describe('the app opening', () => {
  test.each([
    { what: 'signed in on the web at Home', token: 'tv_kept', user: 'usr_rajesh', at: '/', paths: ['/me', '/reports', '/transactions', '/me/health'] },
    { what: 'signed in on the web elsewhere', token: 'tv_kept', user: 'usr_rajesh', at: '/family', paths: ['/me'] },
    { what: 'signed in from an API token, which names nobody', token: 'tv_kept', user: null, at: '/', paths: ['/me'] },
    { what: 'signed out', token: null, user: null, at: '/', paths: [] },
    { what: 'on the phone, whose keychain answers only later', token: 'tv_kept', user: 'usr_rajesh', at: undefined, paths: [] },
  ])('$what asks at once for $paths', ({ token, user, at, paths }) => {
    if (token) mockStored.set('mw_api_token', token);
    if (user) mockStored.set('mw_signed_in_user', user);
    mockPath = at;
    const { startAtOpening } = freshApp();
    const service = fakeService(() => ({ body: {} }));
    try {
      startAtOpening();
      // Order counts here: the profile comes first, then Home's three.
      expect(service.requests.map((r) => r.path)).toEqual(paths);
      // Holds for an empty list as well, so the signed-out case passes although its token is null.
      expect(service.requests.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
      if (paths.length > 1) expect(service.requests[1].query.owner).toBe('usr_rajesh');
    } finally {
      service.restore();
    }
  });
});
