import { t } from '@/i18n';
import { Text, View } from 'react-native';

import { Button } from './Button';
import { font, makeStyles, spacing } from './theme';

type LoadFailedProps = {
  /** What could not be loaded, as the screen's alert titles say it: "Couldn't load accounts". */
  title: string;
  /** The failure's one plain sentence ("No internet connection. …"). */
  message: string;
  onRetry: () => void;
};

/**
 * What a list shows in place of its empty line when it has never loaded: an empty line then would
 * tell the user they have no accounts when the phone only could not ask.
 */
export function LoadFailed({ title, message, onRetry }: LoadFailedProps) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Button label={t('Try again')} variant="secondary" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl, paddingHorizontal: spacing.lg },
  title: { ...font.bodyStrong, color: colors.text1, textAlign: 'center' },
  message: { ...font.callout, color: colors.text2, textAlign: 'center' },
  button: { marginTop: spacing.sm, alignSelf: 'center' },
}));
