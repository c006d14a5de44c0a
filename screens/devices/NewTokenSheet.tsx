import { useState } from 'react';

import { t } from '@/i18n';
import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';

const scopes = () => [
  { value: 'write' as const, label: t('Read and change') },
  { value: 'read' as const, label: t('Read only') },
];

// A token for another device ends when chosen here; one that never ends suits a script on a machine you keep.
type Lifetime = '30' | '90' | '365' | 'never';
const lifetimes = (): { value: Lifetime; label: string }[] => [
  { value: '30', label: t('30 days') },
  { value: '90', label: t('90 days') },
  { value: '365', label: t('1 year') },
  { value: 'never', label: t('Never') },
];

export type NewToken = { name: string; scope: 'read' | 'write'; expiresInDays: number | null };

/** `mayChange`: whether the person may change records at all; a guest's token can only read. */
type Props = { open: boolean; busy: boolean; mayChange: boolean; onClose: () => void; onCreate: (body: NewToken) => void };

/** Names a new token and what it may do; the service mints it. */
export function NewTokenSheet({ open, busy, mayChange, onClose, onCreate }: Props) {
  const [name, setName] = useState('');
  const [scope, setScope] = useState<'read' | 'write'>(mayChange ? 'write' : 'read');
  const [lifetime, setLifetime] = useState<Lifetime>('90');
  const save = () => {
    if (name.trim() === '') alert(t('Give the token a name'));
    else onCreate({ name: name.trim(), scope, expiresInDays: lifetime === 'never' ? null : Number(lifetime) });
  };
  return (
    <FormSheet open={open} onClose={onClose} title={t('New API token')} busy={busy} onSave={save} saveLabel={t('Create token')}>
      <LabeledInput label={t('Name (the device it is for)')} value={name} onChangeText={setName} placeholder={t('e.g. Priya’s tablet')} maxLength={100} />
      {mayChange && <ChipRow label={t('Access')} value={scope} options={scopes()} onChange={setScope} />}
      <ChipRow label={t('Ends after')} value={lifetime} options={lifetimes()} onChange={setLifetime} />
    </FormSheet>
  );
}
