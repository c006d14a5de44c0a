/*
 * Checks the label and option builders with plain values first, then the drawn chips inside a
 * scope. The builder tests feed `memberOptions` and `memberChipLabel` the owners that
 * `pickableOwnersOf` gives for the same profile. In the drawn tests a chip is found either by its
 * accessible name, which has no arrow, or by its visible text, which ends in ▾. Picking a row must
 * travel through the scope and come back as a new chip label.
 */
import { openDialog } from '@/testing/dialogs';
import { entityLabel, fyLabel, memberChipLabel, memberOptions, ScopeChips, yearOptions } from './ScopeChips';
import { pickableOwnersOf } from './scope';
import { MIN_TOUCH } from './a11y';
import { touchArea } from '@/testing/touch';
import {
  adminProfile,
  fireEvent,
  guestProfile,
  memberProfile,
  plainMemberProfile,
  renderWithScope,
  screen,
  waitFor,
  within,
} from '@/testing/render';

describe('labels', () => {
  // 2099 crosses the century: its end year is 2100, so the suffix has to be the two digits 00.
  test.each([
    [2024, 'FY 2024-25'],
    [2099, 'FY 2099-00'],
    [2009, 'FY 2009-10'],
  ])('fyLabel(%i) is %s', (year, label) => expect(fyLabel(year)).toBe(label));

  test.each([
    ['huf', 'HUF'],
    ['business', 'Business'],
    ['trust', 'Trust'],
    ['', ''],
    [undefined, ''],
  ])('entityLabel(%j) is %j', (type, label) => expect(entityLabel(type)).toBe(label));
});

describe('yearOptions', () => {
  // Passing `today` in keeps these results independent of the day the tests run.
  const labels = (fyStart: number, today: Date) => yearOptions(fyStart, today).map((o) => o.label);

  // Months count from zero, so 11 is December. The top is max(2026 + 1, 2026 + 1) = 2027, and
  // index 10 is 2027 - 10 = 2017.
  test('in December 2026 with FY 2026-27 it runs from FY 2027-28 down to FY 2017-18', () => {
    const years = labels(2026, new Date(2026, 11, 23));
    expect(years).toHaveLength(11);
    expect(years[0]).toBe('FY 2027-28');
    expect(years[10]).toBe('FY 2017-18');
  });

  // Here the chosen year wins: max(2031, 2027) = 2031, and the list still holds eleven, ending at
  // 2021.
  test('a restored later year lifts the top of the list', () => {
    const years = labels(2030, new Date(2026, 11, 23));
    expect([years[0], years[10]]).toEqual(['FY 2031-32', 'FY 2021-22']);
  });

  // The top is 2025, so 2024 sits at index 1. The id is a string because the picker compares and
  // reports string ids.
  test('each option carries its year as id', () =>
    expect(yearOptions(2024, new Date(2024, 5, 1))[1]).toEqual({ id: '2024', label: 'FY 2024-25' }));
});

describe('member options', () => {
  test('a member who manages a HUF sees themselves and the HUF, without "All members"', () => {
    const options = memberOptions(memberProfile, pickableOwnersOf(memberProfile));
    expect(options).toEqual([
      { id: 'm-priya', label: 'Priya Sharma (you)' },
      { id: 'm-huf', label: 'Sharma Family HUF', sub: 'HUF' },
    ]);
  });

  // The guest's own id, m-meera, is not among the owners, so no row can match it and get the
  // "(you)" suffix.
  test('a guest sees "All members" and every non-guest member, none of them marked as themselves', () => {
    const options = memberOptions(guestProfile, pickableOwnersOf(guestProfile));
    expect(options[0]).toEqual({ id: '__all__', label: 'All members' });
    expect(options.map((o) => o.id)).not.toContain('m-meera');
    expect(options.find((o) => o.id === 'm-traders')?.sub).toBe('Business');
    expect(options.some((o) => o.label.endsWith('(you)'))).toBe(false);
  });

  // The chip keeps the first word of a name, so "Sharma Family HUF" reads "Sharma". The guest's id
  // matches no owner, which takes the fallback to the viewer's own name.
  test.each([
    [adminProfile, '__all__', 'All members'],
    [memberProfile, 'm-huf', 'Sharma'],
    [guestProfile, 'm-meera', 'Meera'],
    [adminProfile, 'm-priya', 'Priya'],
  ])('the member chip reads as %#', (profile, ctx, label) =>
    expect(memberChipLabel(profile, ctx, pickableOwnersOf(profile))).toBe(label),
  );
});

describe('ScopeChips', () => {
  test('without a profile it shows nothing', async () => {
    const { requests } = renderWithScope(<ScopeChips />, { profile: null });
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.queryByText(/FY/)).toBeNull();
  });

  // Closed pickers add no buttons of their own, so a count of one means the member chip was left
  // out.
  test('a member without entities sees only the year chip', async () => {
    renderWithScope(<ScopeChips />, { profile: plainMemberProfile });
    await screen.findByText(/^FY \d{4}-\d{2} ▾$/);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('each chip in the header is a 48 × 48 dp target', async () => {
    renderWithScope(<ScopeChips />);
    // Waiting for the member chip ensures that the loop below measures both chips and not the year
    // chip alone.
    await screen.findByRole('button', { name: 'Rajesh' });
    for (const chip of screen.getAllByRole('button')) {
      const { width, height } = touchArea(chip);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });

  test('picking a year changes the chip and closes the picker', async () => {
    renderWithScope(<ScopeChips />);
    const chip = await screen.findByText(/^FY \d{4}-\d{2} ▾$/);
    fireEvent.press(chip);
    // The search is narrowed to the surroundings of the picker's title, so the press lands on an
    // option and not on something in the header.
    const picker = within(screen.getByText('Financial year').parent!.parent!);
    fireEvent.press(picker.getByText('FY 2020-21'));
    expect(screen.getByText('FY 2020-21 ▾')).toBeTruthy();
    expect(screen.queryByText('Financial year')).toBeNull();
  });

  // The scope starts on the admin's own id, hence the ticked "(you)" row. The tick is hidden from
  // screen readers, so finding it takes `includeHiddenElements`.
  test("the admin's member picker ticks the admin, and choosing all members relabels the chip", async () => {
    renderWithScope(<ScopeChips />);
    fireEvent.press(await screen.findByRole('button', { name: 'Rajesh' }));
    expect(screen.getByRole('header', { name: 'Viewing as' })).toBeTruthy();
    expect(openDialog()).toEqual({ role: 'dialog', name: 'Viewing as', modal: true });
    expect(screen.getByRole('radio', { name: 'All members' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: /Rajesh Sharma \(you\)/ })).toBeChecked();
    expect(screen.getByText('✓', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('All members'));
    expect(screen.getByText('All members ▾')).toBeTruthy();
  });

  test('the backdrop closes a picker without a change', async () => {
    renderWithScope(<ScopeChips />);
    fireEvent.press(await screen.findByText('Rajesh ▾'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Viewing as')).toBeNull();
    expect(screen.getByText('Rajesh ▾')).toBeTruthy();
  });

  // The scope holds the guest's own id, which no option carries. The chip can still name the guest
  // through its fallback, but the list has nothing to tick.
  test('a guest has no ticked row until they pick one', async () => {
    renderWithScope(<ScopeChips />, { profile: guestProfile });
    fireEvent.press(await screen.findByText('Meera ▾'));
    expect(screen.queryByText('✓', { includeHiddenElements: true })).toBeNull();
  });
});
