import { api } from '@/client';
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

const TYPE_OPTIONS = INVESTMENT_TYPES.map((value) => ({ value, label: invLabel(value) }));

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Stays mounted while the screen is open, so its entries survive a close and a save alike. */
export function AddInvestment({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyInvestmentForm, {
    problem: investmentProblem,
    send: (f) => api.createInvestment(investmentBody(f)),
    onSaved,
  });

  return (
    <FormSheet open={open} onClose={onClose} title="New investment" busy={busy} onSave={save}>
      <LabeledInput label="Name" maxLength={200} value={form.name} onChangeText={set('name')} placeholder="e.g. HDFC Bluechip SIP" />
      <ChipRow label="Type" value={form.investmentType} options={TYPE_OPTIONS} onChange={set('investmentType')} />
      <LabeledInput
        label="Folio / account / reference no." maxLength={100}
        value={form.folio}
        onChangeText={set('folio')}
        placeholder="As shown on the statement"
        autoCapitalize="characters"
      />
      <LabeledInput
        label="Invested amount (₹)"
        value={form.invested}
        onChangeText={set('invested')}
        placeholder="Optional"
        keyboardType="decimal-pad"
      />
      <LabeledInput
        label="Current value (₹)"
        value={form.current}
        onChangeText={set('current')}
        placeholder="Optional"
        keyboardType="decimal-pad"
      />
      <LabeledInput
        label="Monthly SIP (₹)"
        value={form.sip}
        onChangeText={set('sip')}
        placeholder="Optional"
        keyboardType="decimal-pad"
      />
      <DateField label="Start date" value={form.startDate} onChangeText={set('startDate')} fallback={todayLocal()} placeholder="DD/MM/YY (optional)" />
      <DateField label="Maturity date" value={form.maturityDate} onChangeText={set('maturityDate')} fallback={todayLocal()} placeholder="DD/MM/YY (optional)" />
    </FormSheet>
  );
}
