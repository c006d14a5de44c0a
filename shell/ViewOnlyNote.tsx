import { t } from '@/i18n';
import { Text, View } from 'react-native';

import { font, makeStyles, spacing } from './theme';

/** The note's English, which tests look for. */
export const VIEW_ONLY_TEXT = 'The family’s records are view-only for guests.';

/** One quiet line on a record screen telling a guest why there is nothing to add or change. */
export function ViewOnlyNote({ shown }: { shown: boolean }) {
  const styles = useStyles();
  if (!shown) return null;
  return <Text style={styles.note}>{t('The family’s records are view-only for guests.')}</Text>;
}

/** The whole page a guest sees on a screen that only makes changes (a form, a review queue). */
export function ViewOnlyPage() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ViewOnlyNote shown />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  note: { ...font.caption, color: colors.text3Strong, textAlign: 'center', paddingVertical: spacing.sm },
}));
