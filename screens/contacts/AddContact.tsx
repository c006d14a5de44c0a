import { useState } from 'react';
import { api } from '@/client';
import { alert } from '@/platform/dialogs';
import { FormSheet, LabeledInput } from '@/shell/FormKit';
import { failureText } from '@/shell/failure';
import { contactBody, emptyContactForm, type ContactForm } from './contactRules';

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Closing keeps the entries for next time; only a save empties them. */
export function AddContact({ open, onClose, onSaved }: Props) {
  const [form, setForm] = useState<ContactForm>(emptyContactForm);
  const [busy, setBusy] = useState(false);
  const set = (key: keyof ContactForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  async function save() {
    if (busy) return;
    if (!form.name.trim()) {
      alert('Add a name');
      return;
    }
    setBusy(true);
    try {
      await api.createContact(contactBody(form));
      setForm(emptyContactForm);
      onSaved();
    } catch (error) {
      alert("Couldn't save", failureText(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <FormSheet open={open} onClose={onClose} title="New contact" busy={busy} onSave={save} saveLabel="Save">
      <LabeledInput label="Name" value={form.name} onChangeText={set('name')} placeholder="e.g. Dr. Mehta" />
      <LabeledInput
        label="Kind"
        value={form.kind}
        onChangeText={set('kind')}
        placeholder="doctor / banker / plumber…"
        autoCapitalize="none"
      />
      <LabeledInput label="Organisation" value={form.org} onChangeText={set('org')} placeholder="e.g. Apollo Clinic" />
      <LabeledInput
        label="Phone"
        value={form.phone}
        onChangeText={set('phone')}
        placeholder="+91…"
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <LabeledInput
        label="Email"
        value={form.email}
        onChangeText={set('email')}
        placeholder="name@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <LabeledInput label="Address" value={form.address} onChangeText={set('address')} placeholder="Optional" />
      <LabeledInput label="Notes" value={form.notes} onChangeText={set('notes')} placeholder="Optional" multiline />
    </FormSheet>
  );
}
