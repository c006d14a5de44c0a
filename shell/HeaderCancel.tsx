import { t } from '@/i18n';
import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';
import { HEADER_EDGE } from '@/platform/headerEdge';
import { MIN_TOUCH } from './a11y';
import { font, makeStyles } from './theme';

/**
 * A header's left control that reads "Cancel" on every platform: a back title shows only on
 * iOS, leaving Android and the web a bare arrow. With nothing beneath, it leaves for Home.
 */
export function HeaderCancel() {
  const styles = useStyles();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      accessibilityRole="button"
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{t('Cancel')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  target: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 4, marginStart: HEADER_EDGE },
  pressed: { opacity: 0.6 },
  label: { ...font.lead, color: colors.accent },
}));
