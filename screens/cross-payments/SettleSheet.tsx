/*
 * Asks which of the payer's accounts the money came back into, or lets the user settle without
 * naming one. It holds no state: the parent opens it by passing a row, and both the save button
 * and the account rows report through onSettle.
 */
import { Pressable, Text } from 'react-native';

import type { CrossPayment, Profile } from '@/client/records';
import { t } from '@/i18n';
import { useCardStyles } from '@/shell/Card';
import { FormSheet } from '@/shell/FormKit';
import { NeedsConnection } from '@/shell/NeedsConnection';
import { font, makeStyles } from '@/shell/theme';

import { accountLine, settleHint, type SettleAccount } from './rules';

type SettleSheetProps = {
  /**
   * Null means closed; the hint is then empty, as there is no row to describe.
   */
  cp: CrossPayment | null;
  /** The payer's accounts that money can come back into, each with its owner. */
  accounts: readonly SettleAccount[];
  profile: Profile | null;
  /**
   * Disables the account rows while the settle request and the reload after it run, and is handed
   * to the form as well.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * A tapped account passes its id; the save button passes nothing, which marks the row settled
   * without an account. The save handler is wrapped in a function so that no argument from the
   * button can be taken for an account id.
   */
  onSettle: (accountId?: string) => void;
};

export function SettleSheet({ cp, accounts, profile, busy, onClose, onSettle }: SettleSheetProps) {
  const styles = useStyles();
  const card = useCardStyles();
  return (
    <FormSheet
      open={cp !== null}
      onClose={onClose}
      title={t('Settle cross-payment')}
      busy={busy}
      onSave={() => onSettle()}
      saveLabel={t('Just mark settled')}
    >
      <NeedsConnection text={t('Offline: an IOU can be settled once the service can be reached again.')} />
      <Text style={styles.hint}>{cp ? settleHint(cp, profile) : ''}</Text>
      {accounts.map(({ account, owner }) => (
        <Pressable
          key={account.id}
          onPress={() => onSettle(account.id)}
          disabled={busy}
          accessibilityRole="button"
          // The name comes from the two lines it shows; the hint says what a tap does.
          accessibilityHint={t('Records the money coming back into this account')}
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          style={({ pressed }) => [card.md, pressed && styles.pressed, busy && styles.disabled]}
        >
          <Text style={styles.name}>{account.name}</Text>
          <Text style={styles.line}>{`${accountLine(account)} · ${owner}`}</Text>
        </Pressable>
      ))}
    </FormSheet>
  );
}

const useStyles = makeStyles((colors) => ({
  hint: { ...font.caption, color: colors.text2 },
  pressed: { backgroundColor: colors.surface2 },
  disabled: { opacity: 0.5 },
  name: { ...font.callout, fontWeight: '500', color: colors.text1 },
  line: { ...font.caption, color: colors.text3Strong, marginTop: 2 },
}));
