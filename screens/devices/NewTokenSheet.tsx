/*
 * Collects a name and an access level for a new token and hands them to the parent through
 * onCreate. The request, the busy flag and closing after success all belong to the parent.
 */
import { useState } from 'react';

import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';

/**
 * The const assertion keeps the values as the literals 'write' and 'read', matching the type of
 * the scope state.
 */
const SCOPES = [
  { value: 'write', label: 'Read and change' },
  { value: 'read', label: 'Read only' },
] as const;

type Props = { open: boolean; busy: boolean; onClose: () => void; onCreate: (body: { name: string; scope: 'read' | 'write' }) => void };

/** Names a new token and what it may do; the service mints it. */
export function NewTokenSheet({ open, busy, onClose, onCreate }: Props) {
  const [name, setName] = useState('');
  const [scope, setScope] = useState<'read' | 'write'>('write');
  const save = () => {
    // A name of spaces alone trims to '' and is refused, with the sheet left open; otherwise the
    // trimmed name is sent.
    if (name.trim() === '') alert('Give the token a name');
    else onCreate({ name: name.trim(), scope });
  };
  return (
    <FormSheet open={open} onClose={onClose} title="New API token" busy={busy} onSave={save} saveLabel="Create token">
      <LabeledInput label="Name (the device it is for)" value={name} onChangeText={setName} placeholder="e.g. Priya’s tablet" maxLength={100} />
      <ChipRow label="Access" value={scope} options={SCOPES} onChange={setScope} />
    </FormSheet>
  );
}
