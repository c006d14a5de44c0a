/*
 * Lets the user pick another manager for one entity, or none, and saves that single field. The
 * draft starts at the present manager; a successful update calls onSaved, and a failed one alerts
 * and keeps the draft.
 */
import { useState } from 'react';
import type { Member } from '@/client/records';
import { updateMember } from '@/data/records';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet } from '@/shell/FormKit';
import { failureText } from '@/shell/failure';
import { useSaving } from '@/shell/useSaving';
import { managerOptions } from './entityRules';

// The chip that stands for no manager; sent as JSON null.
const UNASSIGNED = '';

type Props = {
  entity: Member;
  myId: string;
  personMembers: Member[];
  onClose: () => void;
  onSaved: () => void;
};

/** Made afresh for each entity chosen (the caller keys it by the entity). */
export function ReassignManager({ entity, myId, personMembers, onClose, onSaved }: Props) {
  // A null, missing or empty manager lights the unassigned chip. An id that is not among the
  // options is kept, so no chip is lit and saving sends the same id back.
  const [managedBy, setManagedBy] = useState<string>(entity.managedBy || UNASSIGNED);
  const { busy, run } = useSaving();
  const options = [{ value: UNASSIGNED, label: t('— unassigned —') }, ...managerOptions(personMembers, myId)];

  const save = () =>
    run(async () => {
      try {
        // The chip value '' becomes null, while an id such as 'm-priya' goes out as it is.
        await updateMember(entity.id, { managedBy: managedBy === UNASSIGNED ? null : managedBy });
        onSaved();
      } catch (error) {
        alert(t("Couldn't reassign manager"), failureText(error));
      }
    });

  return (
    <FormSheet open onClose={onClose} title={t('Manager — {name}', { name: entity.name })} busy={busy} onSave={save}>
      <ChipRow label={t('Managed by')} value={managedBy} options={options} onChange={setManagedBy} />
    </FormSheet>
  );
}
