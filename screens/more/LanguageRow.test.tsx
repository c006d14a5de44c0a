/*
 * Presses the language options and checks three results: the words on screen, the checked option
 * and what is written for the next start.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadCatalogue } from '@/i18n';
import * as language from '@/platform/language';
import { chooseLanguage } from '@/shell/language';
import { LanguageRow } from './LanguageRow';

// The choice and the catalogue are module state, so both are put back, or Hindi would carry over
// into the next test.
afterEach(() => {
  chooseLanguage('phone');
  loadCatalogue('en');
});

test('the three choices, the phone’s own first and chosen, each language named in itself', () => {
  render(<LanguageRow />);
  expect(screen.getByRole('header', { name: 'Language' })).toBeTruthy();
  expect(screen.getAllByRole('radio')).toHaveLength(3);
  expect(['Follow the phone’s language', 'English', 'हिन्दी'].map((name) => screen.getByRole('radio', { name }).props.accessibilityState.checked)).toEqual([true, false, false]);
});

test('choosing Hindi speaks it and keeps it for the next start; the phone’s choice forgets it', async () => {
  const kept = jest.spyOn(language, 'writeLanguageChoice');
  render(<LanguageRow />);
  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  // Waits with `findBy`, since the Hindi heading does not have to be there straight after the
  // press.
  expect(await screen.findByRole('header', { name: 'भाषा' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: 'फ़ोन की भाषा में' }));
  await waitFor(() => expect(screen.getByRole('header', { name: 'Language' })).toBeTruthy());
  // The phone's choice is written as null, not as 'phone'.
  expect(kept.mock.calls).toEqual([['hi'], [null]]);
});
