/*
 * Draws the sheet for a new insurance policy and sends it once its entries pass the checks.
 * `useSheetForm` holds the entries, starting from `emptyPolicyForm`, and each field reads its
 * value from `form` and writes it back through `set` with its own key. Saving brings in
 * `policyProblem` for what is wrong with the entries and `policyBody` for the request that
 * `createInsurance` makes. Fields hold text as typed; turning it into amounts and a date is left
 * to `policyBody`.
 */
import { createInsurance } from '@/data/records';
import { t } from '@/i18n';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import {
  FREQUENCIES,
  POLICY_TYPES,
  frequencyLabel,
  policyTypeLabel,
  emptyPolicyForm,
  policyBody,
  policyProblem,
} from './policies';
import { DateField } from '@/shell/DateField';
import { todayLocal } from '@/shell/dateInput';

/**
 * A function, not a constant, so the labels are translated on each draw and not once when the
 * module loads. The chip's value stays the untranslated policy type, which is what ends up in the
 * request.
 */
const typeOptions = () => POLICY_TYPES.map((value) => ({ value, label: policyTypeLabel(value) }));
const frequencyOptions = () => FREQUENCIES.map((value) => ({ value, label: frequencyLabel(value) }));

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Stays mounted while the screen is open, so its entries survive a close and a save alike. */
export function AddPolicy({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyPolicyForm, {
    problem: policyProblem,
    // The form keeps the raw entries and only the request gets the converted ones, so a save that
    // fails leaves the person's own text in the fields.
    send: (f) => createInsurance(policyBody(f)),
    onSaved,
  });

  return (
    <FormSheet open={open} onClose={onClose} title={t('New policy')} busy={busy} onSave={save}>
      <LabeledInput
        label={t('Policy name')} maxLength={200}
        value={form.name}
        onChangeText={set('name')}
        placeholder={t('e.g. Star Health Floater')}
      />
      <LabeledInput label={t('Insurer')} maxLength={200} value={form.insurer} onChangeText={set('insurer')} placeholder={t('e.g. LIC, HDFC Ergo')} />
      <ChipRow label={t('Type')} value={form.policyType} options={typeOptions()} onChange={set('policyType')} />
      <LabeledInput
        label={t('Policy number')} maxLength={100}
        value={form.policyNumber}
        onChangeText={set('policyNumber')}
        placeholder={t('As printed on the policy')}
        autoCapitalize="characters"
      />
      <LabeledInput
        label={t('Sum assured / cover (₹)')}
        value={form.sumAssured}
        onChangeText={set('sumAssured')}
        placeholder={t('Optional')}
        keyboardType="decimal-pad"
      />
      <LabeledInput
        label={t('Premium (₹)')}
        value={form.premium}
        onChangeText={set('premium')}
        placeholder={t('Optional')}
        keyboardType="decimal-pad"
      />
      <ChipRow label={t('Premium frequency')} value={form.frequency} options={frequencyOptions()} onChange={set('frequency')} />
      <DateField label={t('Next due date')} value={form.nextDueDate} onChangeText={set('nextDueDate')} fallback={todayLocal()} placeholder={t('DD/MM/YY (optional)')} />
      <LabeledInput label={t('Nominee')} maxLength={200} value={form.nominee} onChangeText={set('nominee')} placeholder={t('Optional')} />
    </FormSheet>
  );
}
