import { useState } from 'react';
import type { Member } from '@/client/records';
import { api } from '@/client';
import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { failureText } from '@/shell/failure';
import { useSaving } from '@/shell/useSaving';
import { ENTITY_TYPE_OPTIONS, entityBody, managerOptions } from './entityRules';

type Props = {
  open: boolean;
  isAdmin: boolean;
  myId: string;
  personMembers: Member[];
  onClose: () => void;
  onSaved: () => void;
};

/** Keyed afresh by the screen at every opening, so it starts empty. */
export function AddEntity({ open, isAdmin, myId, personMembers, onClose, onSaved }: Props) {
  const [name, setName] = useState('');
  const [entityType, setEntityType] = useState('huf');
  const [managedBy, setManagedBy] = useState(myId);
  const { busy, run } = useSaving();

  async function save() {
    if (busy) return;
    if (!name.trim()) {
      alert('Add an entity name');
      return;
    }
    await run(async () => {
      try {
        await api.createEntity(entityBody(name, entityType, isAdmin, managedBy));
        onSaved();
      } catch (error) {
        alert("Couldn't create entity", failureText(error));
      }
    });
  }

  return (
    <FormSheet open={open} onClose={onClose} title="New entity" busy={busy} onSave={save} saveLabel="Create entity">
      <LabeledInput label="Entity name" maxLength={200} value={name} onChangeText={setName} placeholder="e.g. Sharma Family HUF" />
      <ChipRow label="Type" value={entityType} options={ENTITY_TYPE_OPTIONS} onChange={setEntityType} />
      {isAdmin ? (
        <ChipRow label="Managed by" value={managedBy} options={managerOptions(personMembers, myId)} onChange={setManagedBy} />
      ) : null}
    </FormSheet>
  );
}
