/*
 * Draws the sheet for a new investment and sends what was entered. One form object holds each
 * entry as plain text; every input shows its own key and writes it back through set. On save,
 * investmentProblem checks the text first, and only a form without a problem is turned into
 * numbers and dates by investmentBody and sent. The parent hears of a stored record through
 * onSaved.
 */
import { createInvestment } from '@/data/records';
import { t } from '@/i18n';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import {
  INVESTMENT_TYPES,
  emptyInvestmentForm,
  invLabel,
  investmentBody,
  investmentProblem,
} from './figures';
import { DateField } from '@/shell/DateField';
import { todayLocal } from '@/shell/dateInput';

/**
 * A function, so the labels go through t at each render rather than once at module load. The value
 * stays the stored word: "Mutual_Fund" is sent while "Mutual Fund" is read.
 */
const typeOptions = () => INVESTMENT_TYPES.map((value) => ({ value, label: invLabel(value) }));

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Stays mounted while the screen is open, so its entries survive a close and a save alike. */
export function AddInvestment({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyInvestmentForm, {
    problem: investmentProblem,
    // investmentBody does not check amounts again, so it relies on the problem check above having
    // refused text that is no number.
    send: (f) => createInvestment(investmentBody(f)),
    onSaved,
  });

  return (
    <FormSheet open={open} onClose={onClose} title={t('New investment')} busy={busy} onSave={save}>
      <LabeledInput label={t('Name')} maxLength={200} value={form.name} onChangeText={set('name')} placeholder={t('e.g. HDFC Bluechip SIP')} />
      <ChipRow label={t('Type')} value={form.investmentType} options={typeOptions()} onChange={set('investmentType')} />
      <LabeledInput
        label={t('Folio / account / reference no.')} maxLength={100}
        value={form.folio}
        onChangeText={set('folio')}
        placeholder={t('As shown on the statement')}
        autoCapitalize="characters"
      />
      <LabeledInput
        label={t('Invested amount (₹)')}
        value={form.invested}
        onChangeText={set('invested')}
        placeholder={t('Optional')}
        keyboardType="decimal-pad"
      />
      <LabeledInput
        label={t('Current value (₹)')}
        value={form.current}
        onChangeText={set('current')}
        placeholder={t('Optional')}
        keyboardType="decimal-pad"
      />
      <LabeledInput
        label={t('Monthly SIP (₹)')}
        value={form.sip}
        onChangeText={set('sip')}
        placeholder={t('Optional')}
        keyboardType="decimal-pad"
      />
      <DateField label={t('Start date')} value={form.startDate} onChangeText={set('startDate')} fallback={todayLocal()} placeholder={t('DD/MM/YY (optional)')} />
      <DateField label={t('Maturity date')} value={form.maturityDate} onChangeText={set('maturityDate')} fallback={todayLocal()} placeholder={t('DD/MM/YY (optional)')} />
    </FormSheet>
  );
}
