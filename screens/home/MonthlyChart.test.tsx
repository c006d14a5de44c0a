/*
 * Renders MonthlyChart from small reports and checks bar colours, bar heights, the empty state and
 * the month labels. report() fills in the fields a test leaves out, and heights() reads the twelve
 * bars of one series back from their styles. The months run from April, index 0, to March, index
 * 11.
 */
import { render, screen } from '@testing-library/react-native';

import type { IncomeExpenditureReport } from '@/client/records';
import { darkColors, lightColors } from '@/shell/theme';

import { MonthlyChart } from './MonthlyChart';

let mockScheme = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));

const report = (over: Partial<IncomeExpenditureReport>): IncomeExpenditureReport => ({
  fy: '2025-26',
  totalIncome: 0,
  totalExpense: 0,
  net: 0,
  ...over,
});

/**
 * Styles may be nested arrays with empty entries, so they are flattened and the last height given
 * wins, as it does in React Native.
 */
const heights = (kind: 'income' | 'expense') =>
  Array.from({ length: 12 }, (_, i) => screen.getByTestId(`bar-${kind}-${i}`)).map(
    (bar) => [bar.props.style].flat(Infinity).reduce((h, s) => s?.height ?? h, undefined) as number,
  );

describe('MonthlyChart', () => {
  test.each([
    ['light', lightColors, '#0F6E56', '#E8705A'],
    ['dark', darkColors, darkColors.pos, darkColors.expense],
  ])('in the %s theme the bars and the card take its palette', (scheme, palette, income, expense) => {
    // Set before rendering, because the mocked hook reads it during the render.
    mockScheme = scheme;
    render(<MonthlyChart report={report({ income: { salary: [1000] }, expense: { food: [500] } })} />);
    expect(screen.getByTestId('bar-income-0')).toHaveStyle({ backgroundColor: income });
    expect(screen.getByTestId('bar-expense-0')).toHaveStyle({ backgroundColor: expense });
    expect(screen.getByText('This year, month by month')).toHaveStyle({ color: palette.text3Strong });
    mockScheme = 'light';
  });

  // Missing maps, empty maps and rows of zeros, even as strings, all count as no activity.
  test.each([
    ['empty maps', { income: {}, expense: {} }],
    ['only zeros', { income: { pay: Array(12).fill(0) }, expense: [['0', '0']] }],
    ['no rows at all', {}],
  ])('%s: the caption and "No activity to chart yet." only', (_, rows) => {
    render(<MonthlyChart report={report(rows)} />);
    expect(screen.getByText('This year, month by month')).toBeTruthy();
    expect(screen.getByText('No activity to chart yet.')).toBeTruthy();
    expect(screen.queryByText('Income')).toBeNull();
    expect(screen.queryByTestId('bar-income-0')).toBeNull();
  });

  test('a single month of income stands at full height; every other bar is a stub', () => {
    // The row stops at August, index 4, and the months after it count as zero. The peak gets the
    // full 64; an empty month still gets a stub of 2.
    render(<MonthlyChart report={report({ income: { salary: [0, 0, 0, 0, 50000] }, expense: {} })} />);
    expect(heights('income')).toEqual([2, 2, 2, 2, 64, 2, 2, 2, 2, 2, 2, 2]);
    expect(heights('expense')).toEqual(Array(12).fill(2));
    expect(screen.getByText('Income')).toBeTruthy();
    expect(screen.getByText('Expense')).toBeTruthy();
    // The bars are one image to a screen reader, named by the months' figures.
    expect(screen.getByRole('image', { name: /^Apr: income \u20B90, expense \u20B90; .*Aug: income \u20B950,000,/ })).toBeTruthy();
  });

  // April's expenses are 2999.5 + 1000.5 = 4000, the peak, so that bar is 64 high. April's income
  // of 1000 gives 1000 / 4000 * 64 = 16, and both May totals of 2000 give 32. String amounts must
  // be added as numbers for this to hold, and rows may come as a map or as a plain array.
  test('bars scale against the peak of both series; labels run A to M from April', () => {
    render(
      <MonthlyChart
        report={report({ income: [['1000', 2000]], expense: { rent: ['2999.5', '1000'], food: [1000.5, 1000] } })}
      />,
    );
    expect(heights('income').slice(0, 2)).toEqual([16, 32]);
    expect(heights('expense').slice(0, 2)).toEqual([64, 32]);
    const labels = screen.getAllByText(/^[A-Z]$/).map((label) => label.props.children);
    expect(labels.join(' ')).toBe('A M J J A S O N D J F M');
  });
});
