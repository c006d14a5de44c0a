import type { Account } from '@/client/records';
import { PickerSheet } from '@/shell/Sheet';

type Props = {
  open: boolean;
  onClose: () => void;
  accounts: Account[];
  selectedId: string;
  onPick: (id: string) => void;
};

export function AccountPicker({ open, onClose, accounts, selectedId, onPick }: Props) {
  return (
    <PickerSheet
      open={open}
      onClose={onClose}
      title="Pick an account"
      options={accounts.map((a) => ({ id: a.id, label: a.name, sub: `${a.bankName ?? ''} · ${a.accountType ?? ''}` }))}
      selectedId={selectedId}
      onPick={onPick}
    />
  );
}
