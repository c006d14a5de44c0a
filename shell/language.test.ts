// The device as a test sets it: its languages, and the choice it keeps.
const device = { languages: ['en-IN'] as string[], stored: null as string | null, lang: '' };
// Each function reads `device` when it is called, not when the mock is set up, so a test can
// change the languages or the stored choice and the app code sees the new values.
jest.mock('@/platform/language', () => ({
  deviceLanguages: () => device.languages,
  useDeviceLanguages: () => device.languages,
  readLanguageChoice: () => device.stored,
  writeLanguageChoice: (choice: string | null) => {
    device.stored = choice;
  },
  showLanguage: (locale: string) => {
    device.lang = locale;
  },
  followDeviceLabel: () => 'Follow the phone’s language',
}));

type Started = typeof import('./language') & {
  i18n: typeof import('@/i18n');
  rtl: typeof import('@testing-library/react-native/pure');
};
/** The app's modules as a fresh start finds them. */
function start(languages: string[], stored: string | null): Started {
  // The object is changed in place because the mock's functions hold on to it. Emptying `lang`
  // ensures that a value seen later was written during this start.
  Object.assign(device, { languages, stored, lang: '' });
  let started!: Started;
  // A separate module registry gives every start fresh module state, as a relaunch would. The hook
  // renderer and i18n are required inside the same registry so that they share React and the
  // translations with `./language`. The `pure` entry registers no automatic cleanup hook, which
  // could not be added while a test is already running.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    started = { ...require('./language'), i18n: require('@/i18n'), rtl: require('@testing-library/react-native/pure') };
  });
  return started;
}

// The first device language the app speaks wins, in the device's order: Marathi is passed over for
// Hindi. Letter case and an underscore make no difference, no match gives English, and an explicit
// choice outranks the device.
test.each([
  ['phone', ['hi-IN', 'en-IN'], 'hi'],
  ['phone', ['en-GB', 'hi-IN'], 'en'],
  ['phone', ['mr-IN', 'hi-IN'], 'hi'],
  ['phone', ['HI_in'], 'hi'],
  ['phone', ['ta-IN', 'fr-FR'], 'en'],
  ['phone', [], 'en'],
  ['en', ['hi-IN'], 'en'],
  ['hi', ['en-US'], 'hi'],
] as const)('choice %j on a device set to %j speaks %j', (choice, languages, locale) => {
  expect(start([], null).localeFor(choice, languages)).toBe(locale);
});

describe('at start', () => {
  test('English is settled at once, with nothing to wait for', () => {
    const language = start(['en-IN'], null);
    language.startLanguage();
    // Nothing is awaited before this check, so English has to be applied synchronously.
    expect(device.lang).toBe('en');
    const { result } = language.rtl.renderHook(() => language.useAppLanguage());
    expect(result.current).toEqual({ choice: 'phone', locale: 'en', ready: true });
  });

  test.each([
    ['a phone in Hindi', ['hi-IN'], null],
    ['Hindi chosen on an English phone', ['en-IN'], 'hi'],
  ])('%s draws nothing until Hindi is here, then speaks it', async (_, languages, stored) => {
    const language = start(languages, stored);
    // Keeps `ready` from every render, because `result.current` holds just the latest one and the
    // first must be seen to be false.
    const drawn: boolean[] = [];
    const { result } = language.rtl.renderHook(() => {
      const now = language.useAppLanguage();
      drawn.push(now.ready);
      return now;
    });
    await language.rtl.waitFor(() => expect(result.current.ready).toBe(true));
    expect(drawn[0]).toBe(false);
    expect([result.current, device.lang, language.i18n.t('Language')]).toEqual([{ choice: stored ?? 'phone', locale: 'hi', ready: true }, 'hi', 'भाषा']);
  });

  test('a Hindi that cannot be fetched (offline at the first start) leaves the app in English', async () => {
    // `doMock` is not hoisted and affects only later requires, so it has to come before `start`.
    // The throw stands in for a download that fails.
    jest.doMock('@/i18n/compiled/hi', () => {
      throw new Error('Network request failed');
    });
    try {
      const language = start(['hi-IN'], null);
      const { result } = language.rtl.renderHook(() => language.useAppLanguage());
      await language.rtl.waitFor(() => expect(result.current.ready).toBe(true));
      expect([result.current.locale, device.lang, language.i18n.t('Language')]).toEqual(['en', 'en', 'Language']);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would also find
      // Hindi unavailable.
      jest.dontMock('@/i18n/compiled/hi');
    }
  });

  test('a stored choice the app does not know follows the phone', () => {
    const language = start(['en-IN'], 'fr');
    const { result } = language.rtl.renderHook(() => language.useAppLanguage());
    expect(result.current).toEqual({ choice: 'phone', locale: 'en', ready: true });
  });
});

describe('choosing in More', () => {
  test('is kept for the next start, and English again forgets nothing but the Hindi', async () => {
    const language = start(['en-IN'], null);
    const { result } = language.rtl.renderHook(() => language.useAppLanguage());
    // Taken from this start's own i18n; a copy imported at the top of the file would belong to
    // another registry and miss the change of language.
    const { t, currentLocale } = language.i18n;
    language.rtl.act(() => language.chooseLanguage('hi'));
    await language.rtl.waitFor(() => expect(result.current.locale).toBe('hi'));
    expect([device.stored, device.lang, currentLocale(), t('Language')]).toEqual(['hi', 'hi', 'hi', 'भाषा']);
    language.rtl.act(() => language.chooseLanguage('phone'));
    // Checked without waiting, since going back to English needs no load. Following the phone is
    // stored as null, not as the word 'phone'.
    expect([result.current, device.stored, device.lang, t('Language')]).toEqual([{ choice: 'phone', locale: 'en', ready: true }, null, 'en', 'Language']);
  });

  test('the last choice wins over a Hindi still on its way', async () => {
    const language = start(['en-IN'], null);
    const { result } = language.rtl.renderHook(() => language.useAppLanguage());
    // Both choices fall in one turn, so the Hindi load cannot finish between them. Awaiting `act`
    // lets pending work settle, and a late Hindi that overrode the newer choice would show up
    // below.
    await language.rtl.act(async () => {
      language.chooseLanguage('hi');
      language.chooseLanguage('en');
    });
    expect([result.current.locale, device.stored, language.i18n.t('Language')]).toEqual(['en', 'en', 'Language']);
  });
});
