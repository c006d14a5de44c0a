/*
 * Shows the More tab: the menu for the user's role, then the language, app lock and sign-out
 * controls. The profile from the scope decides the entries, and the connection state rewrites the
 * explanation of those that need the service. The menu rows share one `open`, which tells the
 * workbook download from the screens by its path.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView } from 'react-native';

import { alert } from '@/platform/dialogs';
import { AppLockRow } from '@/screens/more/AppLockRow';
import { LanguageRow } from '@/screens/more/LanguageRow';
import { menuFor, WORKBOOK_PATH } from '@/screens/more/menu';
import { downloadWorkbook } from '@/screens/more/workbook';
import { MenuRow } from '@/screens/more/MenuRow';
import { Card } from '@/shell/Card';
import { SignOutButton } from '@/shell/SignOutButton';
import { makeStyles, spacing } from '@/shell/theme';
import { failureText } from '@/shell/failure';
import { useCannotReach } from '@/shell/NeedsConnection';
import { useScope } from '@/shell/scope';
import { showToast } from '@/shell/Toast';
import { useSaving } from '@/shell/useSaving';
import { t } from '@/i18n';

export default function MoreScreen() {
  const styles = useStyles();
  const router = useRouter();
  // Pushed, so back returns here.
  const { me, fyStart, fyString } = useScope();
  const { run } = useSaving();
  // Kept stable between draws, as the rows are memoised and a new function would redraw them all.
  const open = useCallback(
    (path: string) => {
      // The workbook's path is no route, so it has to be caught before `push` sees it.
      if (path !== WORKBOOK_PATH) return router.push(path as never);
      // One download at a time, however often the row is tapped.
      void run(async () => {
        showToast(t('Preparing the workbook…'));
        try {
          await downloadWorkbook(fyStart, fyString);
          showToast(t('Workbook {year} saved', { year: fyString }));
        } catch (error) {
          alert(t("Couldn't download the workbook"), failureText(error));
        }
      });
    },
    [router, run, fyStart, fyString],
  );
  // What only the service can do says so in its own row while it can't be reached.
  const offline = useCannotReach();
  // `menuFor` builds new objects on each call, so the list is memoised to keep the rows' `entry`
  // props the same until the profile or the connection changes. Offline, only `sub` of the
  // workbook and the import is replaced, on a copy; their paths stay, so a tap does the same as
  // before.
  const entries = useMemo(
    () =>
      menuFor(me).map((entry) =>
        !offline
          ? entry
          : entry.path === WORKBOOK_PATH
            ? { ...entry, sub: t('Offline: the workbook can be downloaded once the service can be reached again.') }
            : entry.path === '/imports'
              ? { ...entry, sub: t('Offline: a statement can be imported once the service can be reached again.') }
              : entry,
      ),
    [me, offline],
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Card style={styles.card}>
        {entries.map((entry, i) => (
          <MenuRow key={entry.path} entry={entry} last={i === entries.length - 1} onPress={open} />
        ))}
      </Card>
      <LanguageRow />
      <AppLockRow />
      <SignOutButton />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: { padding: 0, overflow: 'hidden' },
}));
