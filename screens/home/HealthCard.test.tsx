/*
 * Renders the health card alone, with hand-made health data, and checks its words, colours and
 * spoken labels. The verdict tests run under both palettes by way of a mocked colour scheme, and
 * the rest run in light. Between them they cover the coloured verdict word, the invitation shown
 * in place of a verdict, and which signals and family gaps get a line.
 */
import { render, screen } from '@testing-library/react-native';

import type { Health } from '@/client/records';
import { darkColors, lightColors, type ColorToken } from '@/shell/theme';

import { HealthCard } from './HealthCard';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only if
 * the name starts with "mock". It is read inside the returned function, so each render sees the
 * current value.
 */
let mockScheme = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));
// Without this reset the tests after the dark block would draw the dark palette and miss the light
// colours they expect.
afterEach(() => {
  mockScheme = 'light';
});

/**
 * A good verdict with no signals and no family part; whatever a test passes in replaces these.
 */
const health = (over: Partial<Health>): Health => ({ verdict: 'good', signals: [], ...over });

describe('HealthCard', () => {
  describe.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('in the %s theme', (scheme, palette) => {
    beforeEach(() => {
      mockScheme = scheme;
    });
    // The last column is a colour token, looked up in the palette of the running theme, so one row
    // serves both. The whole sentence and the word inside it are found separately because the word
    // is a nested text with its own colour. The sentence is fixed around the word, hence "is needs
    // attention".
    test.each<[string, string | null, string, string, ColorToken]>([
      ['good', null, 'Your financial health is good.', 'good', 'pos'],
      ['okay', null, 'Your financial health is okay.', 'okay', 'accent'],
      ['attention', 'Priya Sharma', 'Priya\u2019s financial health is needs attention.', 'needs attention', 'neg'],
    ])('verdict %s for %j reads %j with the word in its %s', (verdict, subject, sentence, word, token) => {
      render(<HealthCard health={health({ verdict })} subjectName={subject} />);
      expect(screen.getByText(sentence)).toBeTruthy();
      expect(screen.getByText(word)).toHaveStyle({ color: palette[token], fontWeight: '700' });
    });
  });

  test.each([
    ['unknown', null, 'Add accounts and holdings to see your financial health.'],
    ['unknown', 'Priya Sharma', 'Add accounts and holdings to see Priya\u2019s financial health.'],
    // a verdict the app doesn't know is drawn as "unknown"
    ['brilliant', null, 'Add accounts and holdings to see your financial health.'],
  ])('verdict %s for %j invites: %j', (verdict, subject, sentence) => {
    render(<HealthCard health={health({ verdict })} subjectName={subject} />);
    expect(screen.getByText(sentence)).toBeTruthy();
    // The invitation takes the place of the verdict sentence; the two are never drawn together.
    expect(screen.queryByText(/financial health is/)).toBeNull();
  });

  test('all signals ok and no family gaps: the top band only', () => {
    render(
      <HealthCard
        health={health({ signals: [{ key: 'a', status: 'ok', detail: 'Buffer fine' }], family: {} })}
        subjectName={null}
      />,
    );
    expect(screen.queryByText('Buffer fine')).toBeNull();
    expect(screen.queryAllByTestId('health-dot')).toHaveLength(0);
    expect(screen.queryByText('SAME GAPS IN YOUR FAMILY')).toBeNull();
  });

  // The ok signal sits between the two issues on purpose: it must be dropped without disturbing
  // the order, so the first dot is the bad one and the second the warning.
  test('lists the issues with their dots and the family gaps with first names', () => {
    render(
      <HealthCard
        health={health({
          verdict: 'attention',
          signals: [
            { key: 'term', status: 'bad', detail: 'No term cover for the earning member.' },
            { key: 'ok', status: 'ok', detail: 'Spending is steady.' },
            { key: 'buffer', status: 'warn', detail: 'Emergency buffer covers 2 months.' },
          ],
          family: {
            term_cover: [{ name: 'Arjun Sharma' }],
            health_cover: [],
            vehicle_cover: [{ name: 'Priya Sharma' }, { name: 'Meera Sharma' }],
          },
        })}
        subjectName={null}
      />,
    );
    expect(screen.getByText('No term cover for the earning member.')).toBeTruthy();
    expect(screen.getByText('Emergency buffer covers 2 months.')).toBeTruthy();
    expect(screen.queryByText('Spending is steady.')).toBeNull();
    const dots = screen.getAllByTestId('health-dot');
    expect(dots).toHaveLength(2);
    expect(dots[0]).toHaveStyle({ backgroundColor: '#A32D2D' });
    expect(dots[1]).toHaveStyle({ backgroundColor: '#B45309' });
    expect(screen.getByLabelText('Problem: No term cover for the earning member.')).toBeTruthy();
    expect(screen.getByLabelText('Warning: Emergency buffer covers 2 months.')).toBeTruthy();
    expect(screen.getByText('SAME GAPS IN YOUR FAMILY')).toBeTruthy();
    // Names are cut to their first word, and a known gap gets a readable label.
    expect(screen.getByText('No life/term cover: Arjun')).toBeTruthy();
    // A gap without a label of its own is shown under its raw key, and several names are joined
    // with commas.
    expect(screen.getByText('vehicle_cover: Priya, Meera')).toBeTruthy();
    expect(screen.getByText('Priya, Meera')).toHaveStyle({ color: lightColors.text1 });
    // The health_cover list is empty, so it gets no line at all.
    expect(screen.queryByText(/No health cover/)).toBeNull();
  });
});
