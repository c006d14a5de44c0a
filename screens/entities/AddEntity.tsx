/*
 * Shows the form for a new entity and saves it through the service. The type starts as "huf" and
 * the manager as the user; only an admin gets to pick another manager. A successful save is
 * reported to the parent, while a failed one shows an alert and keeps what was entered.
 */
import { useState } from 'react';
import type { Member } from '@/client/records';
import { createEntity } from '@/data/records';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { failureText } from '@/shell/failure';
import { useSaving } from '@/shell/useSaving';
import { entityTypeOptions, entityBody, managerOptions } from './entityRules';

type Props = {
  open: boolean;
  isAdmin: boolean;
  myId: string;
  /**
   * Used only to fill the admin's choice of manager.
   */
  personMembers: Member[];
  onClose: () => void;
  onSaved: () => void;
};

/** Keyed afresh by the screen at every opening, so it starts empty. */
export function AddEntity({ open, isAdmin, myId, personMembers, onClose, onSaved }: Props) {
  const [name, setName] = useState('');
  const [entityType, setEntityType] = useState('huf');
  // Without the admin's picker nothing changes this, so it stays the user's own id.
  const [managedBy, setManagedBy] = useState(myId);
  const { busy, run } = useSaving();

  async function save() {
    // A second press during a save stops here, so it can't create the entity twice.
    if (busy) return;
    // A name made of spaces counts as empty and is refused before any request.
    if (!name.trim()) {
      alert(t('Add an entity name'));
      return;
    }
    await run(async () => {
      try {
        await createEntity(entityBody(name, entityType, isAdmin, managedBy));
        // Reached only when the service accepted the entity. This form doesn't close itself, so
        // that is left to the parent.
        onSaved();
      } catch (error) {
        alert(t("Couldn't create entity"), failureText(error));
      }
    });
  }

  return (
    <FormSheet open={open} onClose={onClose} title={t('New entity')} busy={busy} onSave={save} saveLabel={t('Create entity')}>
      <LabeledInput label={t('Entity name')} maxLength={200} value={name} onChangeText={setName} placeholder={t('e.g. Sharma Family HUF')} />
      <ChipRow label={t('Type')} value={entityType} options={entityTypeOptions()} onChange={setEntityType} />
      {isAdmin ? (
        <ChipRow label={t('Managed by')} value={managedBy} options={managerOptions(personMembers, myId)} onChange={setManagedBy} />
      ) : null}
    </FormSheet>
  );
}
