import { useState } from 'react';

import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';

const SCOPES = [
  { value: 'write', label: 'Read and change' },
  { value: 'read', label: 'Read only' },
] as const;

// A token for another device ends when chosen here; one that never ends suits a script on a machine you keep.
const LIFETIMES = [
  { value: '30', label: '30 days' },
  { value: '90', label: '90 days' },
  { value: '365', label: '1 year' },
  { value: 'never', label: 'Never' },
] as const;
type Lifetime = (typeof LIFETIMES)[number]['value'];

export type NewToken = { name: string; scope: 'read' | 'write'; expiresInDays: number | null };

/** `mayChange`: whether the person may change records at all; a guest's token can only read. */
type Props = { open: boolean; busy: boolean; mayChange: boolean; onClose: () => void; onCreate: (body: NewToken) => void };

/** Names a new token and what it may do; the service mints it. */
export function NewTokenSheet({ open, busy, mayChange, onClose, onCreate }: Props) {
  const [name, setName] = useState('');
  const [scope, setScope] = useState<'read' | 'write'>(mayChange ? 'write' : 'read');
  const [lifetime, setLifetime] = useState<Lifetime>('90');
  const save = () => {
    if (name.trim() === '') alert('Give the token a name');
    else onCreate({ name: name.trim(), scope, expiresInDays: lifetime === 'never' ? null : Number(lifetime) });
  };
  return (
    <FormSheet open={open} onClose={onClose} title="New API token" busy={busy} onSave={save} saveLabel="Create token">
      <LabeledInput label="Name (the device it is for)" value={name} onChangeText={setName} placeholder="e.g. Priya’s tablet" maxLength={100} />
      {mayChange && <ChipRow label="Access" value={scope} options={SCOPES} onChange={setScope} />}
      <ChipRow label="Ends after" value={lifetime} options={LIFETIMES} onChange={setLifetime} />
    </FormSheet>
  );
}
