/*
 * Draws one account as a pressable row: name, bank line and type on the left, balance and any
 * credit limit on the right. The same record passes through the helpers of account.ts twice, once
 * for the texts on show and once for the single label a screen reader gets, so a change to a
 * helper alters both. Both rows and gaps take their styles from the theme.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { toAmount, type Account } from '@/client/records';
import { t } from '@/i18n';
import { useCardStyles } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { LabelledRow } from '@/shell/LabelledRow';
import { spokenAmount } from '@/shell/a11y';
import { fmt, font, makeStyles, spacing, useTheme } from '@/shell/theme';

import { accountTypeLabel, balanceColor, bankLine, limitLine } from './account';

type AccountRowProps = { account: Account; onOpen: (account: Account) => void };

/** What a screen reader says for a row: where a tap leads, the account, and its balance with the sign in words. */
export function accountRowLabel(account: Account): string {
  // The array order is the order of speech. A missing limit comes back as null and is turned into
  // '' here, so that the filter below can drop it.
  const parts = [
    account.name ? t('Transactions of {name}', { name: account.name }) : t('Transactions of this account'),
    bankLine(account),
    accountTypeLabel(account.accountType),
    t('balance {amount}', { amount: spokenAmount(fmt(toAmount(account.currentBalance))) }),
    limitLine(account.creditLimit) ?? '',
  ];
  // An account with no bank name and no number has '' as its bank line; without the filter the
  // label would hold a stray ", , ".
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * memo compares the two props by identity, so a caller that builds a new onOpen on each render
 * makes the rows draw again each time.
 */
export const AccountRow = memo(function AccountRow({ account, onOpen }: AccountRowProps) {
  const styles = useStyles();
  const card = useCardStyles();
  const { colors } = useTheme();
  // Null means the limit text is not mounted at all, so no empty line takes up the gap under the
  // balance.
  const limit = limitLine(account.creditLimit);
  return (
    <LabelledRow
      label={accountRowLabel(account)}
      onPress={() => onOpen(account)}
      style={card.md}
      pressedStyle={styles.pressed}
    >
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {account.name}
        </Text>
        <Text style={styles.bank}>{bankLine(account)}</Text>
        <Text style={styles.type}>{accountTypeLabel(account.accountType)}</Text>
      </View>
      <View style={styles.right}>
        <AmountText style={[styles.balance, { color: colors[balanceColor(account)] }]}>{fmt(toAmount(account.currentBalance))}</AmountText>
        {limit !== null && (
          <AmountText numberOfLines={0} style={styles.limit}>
            {limit}
          </AmountText>
        )}
      </View>
    </LabelledRow>
  );
});

export function AccountGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const useStyles = makeStyles((colors) => ({
  gap: { height: spacing.sm },
  pressed: { opacity: 0.75 },
  left: { flex: 1, gap: 2, marginRight: spacing.md },
  name: { ...font.bodyStrong, color: colors.text1 },
  bank: { ...font.caption, color: colors.text2 },
  type: { ...font.micro, color: colors.text3Strong },
  right: { alignItems: 'flex-end', gap: 2 },
  balance: { ...font.bodyStrong, fontVariant: ['tabular-nums'] },
  limit: { ...font.micro, color: colors.text3Strong },
}));
