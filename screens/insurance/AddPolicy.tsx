import { api } from '@/client';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import {
  FREQUENCIES,
  POLICY_TYPES,
  emptyPolicyForm,
  policyBody,
  policyProblem,
} from './policies';
import { DateField } from '@/shell/DateField';
import { todayLocal } from '@/shell/dateInput';

const TYPE_OPTIONS = POLICY_TYPES.map((value) => ({ value, label: value }));
const FREQUENCY_OPTIONS = FREQUENCIES.map((value) => ({ value, label: value }));

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Stays mounted while the screen is open, so its entries survive a close and a save alike. */
export function AddPolicy({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyPolicyForm, {
    problem: policyProblem,
    send: (f) => api.createInsurance(policyBody(f)),
    onSaved,
  });

  return (
    <FormSheet open={open} onClose={onClose} title="New policy" busy={busy} onSave={save}>
      <LabeledInput
        label="Policy name" maxLength={200}
        value={form.name}
        onChangeText={set('name')}
        placeholder="e.g. Star Health Floater"
      />
      <LabeledInput label="Insurer" maxLength={200} value={form.insurer} onChangeText={set('insurer')} placeholder="e.g. LIC, HDFC Ergo" />
      <ChipRow label="Type" value={form.policyType} options={TYPE_OPTIONS} onChange={set('policyType')} />
      <LabeledInput
        label="Policy number" maxLength={100}
        value={form.policyNumber}
        onChangeText={set('policyNumber')}
        placeholder="As printed on the policy"
        autoCapitalize="characters"
      />
      <LabeledInput
        label="Sum assured / cover (₹)"
        value={form.sumAssured}
        onChangeText={set('sumAssured')}
        placeholder="Optional"
        keyboardType="decimal-pad"
      />
      <LabeledInput
        label="Premium (₹)"
        value={form.premium}
        onChangeText={set('premium')}
        placeholder="Optional"
        keyboardType="decimal-pad"
      />
      <ChipRow label="Premium frequency" value={form.frequency} options={FREQUENCY_OPTIONS} onChange={set('frequency')} />
      <DateField label="Next due date" value={form.nextDueDate} onChangeText={set('nextDueDate')} fallback={todayLocal()} placeholder="DD/MM/YY (optional)" />
      <LabeledInput label="Nominee" maxLength={200} value={form.nominee} onChangeText={set('nominee')} placeholder="Optional" />
    </FormSheet>
  );
}
