import { t } from '@/i18n';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dismissRefused, onOutboxChange, outbox, waitingText } from '@/data/outbox';
import { offlineSince, onOfflineChange } from '@/data/store';

import { touchSlop } from './a11y';
import { refreshInViewQuietly } from './inView';
import { offlineText, updatingText } from './offlineLine';
import { font, makeStyles, radius, spacing } from './theme';

const DISMISS_SLOP = touchSlop(44, 20);
/** How often a screen showing what was kept asks again whether the service is back. */
export const RETRY_READS_MS = 10_000;
// One timer however many screens show the line.
let retry: ReturnType<typeof setInterval> | null = null;
let showing = 0;

/**
 * Said above a screen while the service can't be reached and what is shown was kept; with the
 * changes made meanwhile that wait to be sent, and each one the service refused, until read.
 * `keptAt`: the screen shows what was kept (fetched then) while its requests run.
 */
export function OfflineLine({ keptAt = null }: { keptAt?: number | null }) {
  const styles = useStyles();
  const at = useSyncExternalStore(onOfflineChange, offlineSince, offlineSince);
  const { waiting, refused } = useSyncExternalStore(onOutboxChange, outbox, outbox);
  // Offline, the screen in view is read again now and then, quietly: once the service answers it is fresh.
  useEffect(() => {
    if (at === null) return;
    showing++;
    retry ??= setInterval(() => void refreshInViewQuietly(), RETRY_READS_MS);
    return () => {
      showing--;
      if (showing === 0 && retry !== null) {
        clearInterval(retry);
        retry = null;
      }
    };
  }, [at]);
  if (at === null && keptAt === null && waiting.length === 0 && refused.length === 0) return null;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" role="status">
      {at !== null ? (
        <Text style={styles.line}>{offlineText(at)}</Text>
      ) : (
        keptAt !== null && <Text style={styles.line}>{updatingText(keptAt)}</Text>
      )}
      {waiting.length > 0 && <Text style={styles.line}>{waitingText(waiting.length)}</Text>}
      {refused.map((change) => (
        <View key={change.key} style={styles.refused}>
          <Text style={[styles.line, styles.reason]}>{t('Not sent: {what}. {reason}', { what: change.what, reason: change.reason })}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Dismiss: {what} not sent', { what: change.what })}
            hitSlop={DISMISS_SLOP}
            onPress={() => dismissRefused(change.key)}
          >
            <Text style={styles.dismiss}>{t('Dismiss')}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    backgroundColor: colors.surface2,
    borderRadius: radius.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    gap: spacing.xs,
  },
  line: { ...font.small, color: colors.text2, textAlign: 'center' },
  refused: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  reason: { flex: 1, textAlign: 'left', color: colors.text1 },
  dismiss: { ...font.small, color: colors.accent, fontWeight: '600' },
}));
