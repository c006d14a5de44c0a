import { api } from '@/client';
import { FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import { contactBody, emptyContactForm } from './contactRules';

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Closing keeps the entries for next time; only a save empties them. */
export function AddContact({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyContactForm, {
    problem: (f) => (f.name.trim() ? null : 'Add a name'),
    send: (f) => api.createContact(contactBody(f)),
    onSaved,
    clearOnSave: true,
  });

  return (
    <FormSheet open={open} onClose={onClose} title="New contact" busy={busy} onSave={save} saveLabel="Save">
      <LabeledInput label="Name" maxLength={200} value={form.name} onChangeText={set('name')} placeholder="e.g. Dr. Mehta" />
      <LabeledInput
        label="Kind" maxLength={100}
        value={form.kind}
        onChangeText={set('kind')}
        placeholder="doctor / banker / plumber…"
        autoCapitalize="none"
      />
      <LabeledInput label="Organisation" maxLength={200} value={form.org} onChangeText={set('org')} placeholder="e.g. Apollo Clinic" />
      <LabeledInput
        label="Phone" maxLength={50}
        value={form.phone}
        onChangeText={set('phone')}
        placeholder="+91…"
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <LabeledInput
        label="Email" maxLength={200}
        value={form.email}
        onChangeText={set('email')}
        placeholder="name@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <LabeledInput label="Address" maxLength={500} value={form.address} onChangeText={set('address')} placeholder="Optional" />
      <LabeledInput label="Notes" maxLength={2000} value={form.notes} onChangeText={set('notes')} placeholder="Optional" multiline />
    </FormSheet>
  );
}
