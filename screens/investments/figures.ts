import type { Investment } from '@/client/records';
import { toAmount } from '@/client/records';
import { readAmountInput } from '@/shell/amountInput';
import { fmt, fmtPaise } from '@/shell/theme';
import { capitalizeWords } from '@/shell/words';
import { optionalDate, optionalDateProblem } from '@/shell/dateInput';
import { t } from '@/i18n';

export const INVESTMENT_TYPES = [
  'Mutual_Fund',
  'Fixed_Deposit',
  'PPF',
  'Stocks',
  'Bonds',
  'NPS',
  'Gold',
  'Real_Estate',
  'Rental_Assets',
  'Vehicle',
  'Machinery',
  'Furniture',
  'Other_Investments',
] as const;

// The service keeps the type's own word; these are what people read for it.
const typeWords = (): Record<string, string> => ({
  Mutual_Fund: t('Mutual Fund'),
  Fixed_Deposit: t('Fixed Deposit'),
  PPF: t('PPF'),
  Stocks: t('Stocks'),
  Bonds: t('Bonds'),
  NPS: t('NPS'),
  Gold: t('Gold'),
  Real_Estate: t('Real Estate'),
  Rental_Assets: t('Rental Assets'),
  Vehicle: t('Vehicle'),
  Machinery: t('Machinery'),
  Furniture: t('Furniture'),
  Other_Investments: t('Other Investments'),
});

/** An investment type in words; one this app does not know reads with blanks for its underscores. */
export function invLabel(type: string | null | undefined): string {
  const words = typeWords();
  if (type && Object.prototype.hasOwnProperty.call(words, type)) return words[type];
  return (type ?? '').replace(/_/g, ' ');
}

export type Figures = { invested: number; current: number; gain: number };

const absent = (value: unknown) => value === undefined || value === null;

export function figuresOf(inv: Pick<Investment, 'investedAmount' | 'currentValue'>): Figures {
  const invested = toAmount(inv.investedAmount);
  // The invested amount stands in for a value never given; a value of 0 is a real 0.
  const current = absent(inv.currentValue) ? invested : toAmount(inv.currentValue);
  return { invested, current, gain: current - invested };
}

export function totalsOf(list: Investment[]): Figures {
  let invested = 0;
  let current = 0;
  for (const inv of list) {
    const f = figuresOf(inv);
    invested += f.invested;
    current += f.current;
  }
  return { invested, current, gain: current - invested };
}

/** A gain to the paisa, "+" when it is 0 or more (fmtPaise brings its own "−"): it sits under the figures it is the difference of. */
export function signedGain(gain: number): string {
  return `${gain >= 0 ? '+' : ''}${fmtPaise(gain)}`;
}

/** The line under the name: the type, then the folio and the SIP when there are any. */
export function investmentDetail(inv: Investment): string {
  const parts = [invLabel(inv.investmentType)];
  if (inv.folioNumber) parts.push(String(inv.folioNumber));
  if (toAmount(inv.monthlySip) > 0) parts.push(t('SIP {amount}/mo', { amount: fmt(inv.monthlySip) }));
  return capitalizeWords(parts.filter(Boolean).join(' · '));
}

/** The card's gain line, only when something was put in and it moved. */
export function cardGain(f: Figures): string | null {
  return f.invested > 0 && f.gain !== 0 ? signedGain(f.gain) : null;
}

export type InvestmentForm = {
  name: string;
  investmentType: string;
  folio: string;
  invested: string;
  current: string;
  sip: string;
  startDate: string;
  maturityDate: string;
};

export const emptyInvestmentForm: InvestmentForm = {
  name: '',
  investmentType: 'Mutual_Fund',
  folio: '',
  invested: '',
  current: '',
  sip: '',
  startDate: '',
  maturityDate: '',
};

/** The first failing check's title, or null when the form may be sent. */
export function investmentProblem(form: InvestmentForm): string | null {
  if (!form.name.trim()) return t('Add a name');
  if (!form.folio.trim()) return t('Add the folio / account / reference number');
  if (notAnAmount(form.invested)) return t('Invested amount must be a number');
  if (notAnAmount(form.current)) return t('Current value must be a number');
  if (notAnAmount(form.sip)) return t('Monthly SIP must be a number');
  return optionalDateProblem(form.startDate, t('the start date')) ?? optionalDateProblem(form.maturityDate, t('the maturity date'));
}

// An amount left empty is 0; the checks have already refused one that is not a number.
const amountField = (text: string) => (text.trim() ? readAmountInput(text) : 0);
const notAnAmount = (text: string) => text.trim() !== '' && !(readAmountInput(text) >= 0);
const dateField = optionalDate;

export function investmentBody(form: InvestmentForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: form.name.trim(),
    investmentType: form.investmentType,
    folioNumber: form.folio.trim(),
    investedAmount: amountField(form.invested),
  };
  // An empty current value is not known yet, not 0: sent as 0 the card would show the whole sum lost.
  if (form.current.trim()) body.currentValue = readAmountInput(form.current);
  body.monthlySip = amountField(form.sip);
  body.startDate = dateField(form.startDate);
  body.maturityDate = dateField(form.maturityDate);
  return body;
}
