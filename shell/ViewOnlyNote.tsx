import { Text } from 'react-native';

import { font, makeStyles, spacing } from './theme';

export const VIEW_ONLY_TEXT = 'The family’s records are view-only for guests.';

/** One quiet line on a record screen telling a guest why there is nothing to add or change. */
export function ViewOnlyNote({ shown }: { shown: boolean }) {
  const styles = useStyles();
  if (!shown) return null;
  return <Text style={styles.note}>{VIEW_ONLY_TEXT}</Text>;
}

const useStyles = makeStyles((colors) => ({
  note: { ...font.caption, color: colors.text3Strong, textAlign: 'center', paddingVertical: spacing.sm },
}));
