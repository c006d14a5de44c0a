/*
 * Draws the switch for the app lock and passes its changes on to the lock layer, which owns the
 * setting. The position comes from `enabled`, so a tap shows as on only once the layer has taken
 * the change; the local state only marks a change under way.
 */
import { Ionicons } from '@/shell/icons';
import { useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { Card } from '@/shell/Card';
import { useAppLock } from '@/platform/LockLayer';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { t } from '@/i18n';


/** The lock's switch; where the platform offers no lock (the web) there is no row at all. */
export function AppLockRow() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { offered, enabled, setEnabled } = useAppLock();
  const [busy, setBusy] = useState(false);
  // Comes after the hooks, because React needs the same hooks in the same order on every render,
  // offered or not.
  if (!offered) return null;
  const label = t('App lock');
  const sub = t('Ask for fingerprint or screen lock when Tavrelo opens');
  const change = async (on: boolean) => {
    // The switch is disabled until the change settles, so a second tap cannot start another while
    // the unlock prompt is open; `finally` frees it after a failure too.
    setBusy(true);
    try {
      await setEnabled(on);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Ionicons name="lock-closed-outline" size={22} color={colors.primary} style={styles.icon} aria-hidden />
        <View style={styles.texts} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.sub}>{sub}</Text>
        </View>
        <Switch
          value={enabled}
          disabled={busy}
          onValueChange={(on) => void change(on)}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityHint={sub}
          trackColor={{ true: colors.primary, false: colors.border }}
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, minHeight: 56 },
  icon: { width: 30, textAlign: 'center', marginRight: spacing.md },
  texts: { flex: 1, marginRight: spacing.md },
  label: { ...font.bodyStrong, color: colors.text1 },
  sub: { ...font.caption, color: colors.text3Strong, marginTop: 1 },
}));
