/*
 * Shows the given accounts as choices in the shared picker sheet. It holds no state of its own:
 * whether it is open and which account is chosen stay with the caller, told through the two
 * callbacks.
 */
import type { Account } from '@/client/records';
import { t } from '@/i18n';
import { accountChoices } from '@/shell/accountChoices';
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
      title={t('Pick an account')}
      options={accountChoices(accounts)}
      selectedId={selectedId}
      onPick={onPick}
    />
  );
}
