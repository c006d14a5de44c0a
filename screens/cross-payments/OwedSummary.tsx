/*
 * Draws one line for each party with a net amount, using the text and sign already worked out by
 * owedSummary.
 */
import { Text } from 'react-native';

import { t } from '@/i18n';
import { AmountText } from '@/shell/AmountText';
import { Card } from '@/shell/Card';
import { font, makeStyles, spacing } from '@/shell/theme';

import type { Owed } from './owed';

/** Who owes whom, above the list, so nobody adds the cards up in their head. */
export function OwedSummary({ owed }: { owed: Owed[] }) {
  const styles = useStyles();
  // With nothing owed either way the card is left out entirely, heading included.
  if (owed.length === 0) return null;
  // Net is never zero here, since owedSummary drops those, so whatever isn't positive is money the
  // user owes. It also gives one entry per party, which keeps otherId unique as a key.
  return (
    <Card size="lg" style={styles.card} accessibilityLabel={t('Who owes whom')}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Who owes whom')}
      </Text>
      {owed.map((o) => (
        <AmountText key={o.otherId} numberOfLines={0} style={[styles.line, o.net > 0 ? styles.theyOwe : styles.youOwe]}>
          {o.line}
        </AmountText>
      ))}
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs, marginBottom: spacing.md },
  heading: { ...font.label, color: colors.text2 },
  line: { ...font.bodyStrong },
  theyOwe: { color: colors.pos },
  youOwe: { color: colors.text1 },
}));
