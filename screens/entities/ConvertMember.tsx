/*
 * Drafts and sends the change that turns a person's record into an entity's. The draft (member,
 * entity type, manager) sits in local state seeded from the props at mount, and the chip rows edit
 * it. Saving sends the type and manager as one update of the chosen member, then hands control
 * back through onSaved. When the update fails, an alert gives the reason and the draft stays as it
 * was for another try.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import type { Member } from '@/client/records';
import { updateMember } from '@/data/records';
import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet } from '@/shell/FormKit';
import { font, makeStyles } from '@/shell/theme';
import { failureText } from '@/shell/failure';
import { useSaving } from '@/shell/useSaving';
import { entityTypeOptions, managerOptions } from './entityRules';

type Props = {
  open: boolean;
  myId: string;
  convertible: Member[];
  personMembers: Member[];
  onClose: () => void;
  onSaved: () => void;
};

/** Keyed afresh by the screen at every opening, so it starts at the first convertible member. */
export function ConvertMember({ open, myId, convertible, personMembers, onClose, onSaved }: Props) {
  const styles = useStyles();
  // The props are read at mount only, so a later change of the list doesn't move the choice. With
  // an empty list the id is '', which save stops with an alert before any request.
  const [memberId, setMemberId] = useState(convertible[0]?.id ?? '');
  const [entityType, setEntityType] = useState('huf');
  const [managedBy, setManagedBy] = useState(myId);
  const { busy, run } = useSaving();

  async function save() {
    // A press during a running save is dropped before the checks, so it neither alerts nor sends a
    // second update.
    if (busy) return;
    if (!memberId) {
      alert(t('Pick a member to convert'));
      return;
    }
    if (!managedBy) {
      alert(t('Pick a manager'));
      return;
    }
    await run(async () => {
      try {
        // Awaited before onSaved, so a rejected update goes to the alert and the caller never
        // hears of a success.
        await updateMember(memberId, { entityType, managedBy });
        onSaved();
      } catch (error) {
        alert(t("Couldn't convert member"), failureText(error));
      }
    });
  }

  return (
    <FormSheet open={open} onClose={onClose} title={t('Convert member to entity')} busy={busy} onSave={save} saveLabel={t('Convert')}>
      <Text style={styles.note}>
        {t('Keeps all data already under that member and assigns a manager who co-owns it. The member can no longer log in.')}
      </Text>
      <ChipRow
        label={t('Member')}
        value={memberId}
        options={convertible.map((m) => ({ value: m.id, label: m.name }))}
        onChange={setMemberId}
      />
      <ChipRow label={t('Entity type')} value={entityType} options={entityTypeOptions()} onChange={setEntityType} />
      <ChipRow label={t('Managed by')} value={managedBy} options={managerOptions(personMembers, myId)} onChange={setManagedBy} />
    </FormSheet>
  );
}

const useStyles = makeStyles((colors) => ({
  note: { ...font.small, color: colors.text3Strong, lineHeight: 18 },
}));
