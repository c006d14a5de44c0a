/*
 * A sheet for typing in a new contact. useSheetForm holds the entries and the busy flag; pressing
 * Save first runs the name check, and only a form that passes goes through contactBody to
 * createContact. After a save, onSaved tells the parent, which can then read its list again.
 */
import { createContact } from '@/data/records';
import { t } from '@/i18n';
import { FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import { contactBody, emptyContactForm } from './contactRules';

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Closing keeps the entries for next time; only a save empties them. */
export function AddContact({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyContactForm, {
    // A name of blanks counts as missing, because contactBody trims it and would send "   " as an
    // empty name. The text returned here is what the user is told; null lets the save go on.
    problem: (f) => (f.name.trim() ? null : t('Add a name')),
    // The other fields may stay blank: contactBody leaves their keys out, so a form with just "
    // Ramesh " as the name sends { name: 'Ramesh' }.
    send: (f) => createContact(contactBody(f)),
    onSaved,
    clearOnSave: true,
  });

  return (
    <FormSheet open={open} onClose={onClose} title={t('New contact')} busy={busy} onSave={save} saveLabel={t('Save')}>
      <LabeledInput label={t('Name')} maxLength={200} value={form.name} onChangeText={set('name')} placeholder={t('e.g. Dr. Mehta')} />
      <LabeledInput
        label={t('Kind')} maxLength={100}
        value={form.kind}
        onChangeText={set('kind')}
        placeholder={t('doctor / banker / plumber…')}
        autoCapitalize="none"
      />
      <LabeledInput label={t('Organisation')} maxLength={200} value={form.org} onChangeText={set('org')} placeholder={t('e.g. Apollo Clinic')} />
      <LabeledInput
        label={t('Phone')} maxLength={50}
        value={form.phone}
        onChangeText={set('phone')}
        placeholder="+91…"
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <LabeledInput
        label={t('Email')} maxLength={200}
        value={form.email}
        onChangeText={set('email')}
        placeholder="name@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <LabeledInput label={t('Address')} maxLength={500} value={form.address} onChangeText={set('address')} placeholder={t('Optional')} />
      <LabeledInput label={t('Notes')} maxLength={2000} value={form.notes} onChangeText={set('notes')} placeholder={t('Optional')} multiline />
    </FormSheet>
  );
}
