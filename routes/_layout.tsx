import { startTransition, useEffect, useState } from 'react';
import { router, Stack } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onTokenChange } from '@/client/session';
import { t } from '@/i18n';
import { DialogHost } from '@/shell/DialogHost';
import { HeaderRefresh } from '@/shell/HeaderRefresh';
import { PhoneColumn } from '@/shell/PhoneColumn';
import { KeyboardTracker } from '@/platform/keyboard';
import { AfterUnlock, UpcomingReminders } from '@/platform/PhoneHosts';
import { AppLock } from '@/platform/LockLayer';
import { PrivacyToggle } from '@/shell/privacy';
import { startSession } from '@/shell/gate';
import { watchForEndedSession } from '@/shell/sessionEnd';
import { installForegroundPresentation } from '@/shell/reminders';
import { signOut } from '@/shell/signOut';
import { ScopeProvider, startScopeLoad } from '@/shell/scope';
import { dropHomeLoad } from '@/data/home';
import { HomeHeadStart, startHomeLoadFor } from '@/shell/opening';
import { StartupView } from '@/shell/StartupView';
import { ToastHost } from '@/shell/Toast';
import { HeaderCancel } from '@/shell/HeaderCancel';
import { useAppLanguage } from '@/shell/language';
import { NavigationTheme } from '@/shell/NavigationTheme';
import { stackTitle } from '@/shell/StackTitle';
import { SystemBars } from '@/shell/SystemBars';
import { useTheme } from '@/shell/theme';

// A screen that fails to draw shows a plain retry screen instead of a blank window.
export { ErrorBoundary } from '@/screens/gate/ErrorBoundary';

// A record screen opened from a link or a reload still has the tabs beneath it to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };

const signOutFromCover = () => signOut(router);

export default function RootLayout() {
  const [session, setSession] = useState({ ready: false, signedIn: false });
  const language = useAppLanguage();
  const { colors } = useTheme();
  // The phone draws edge to edge: a stack screen keeps its content, floating ＋ included, off
  // the navigation bar. The tabs need none of it, their tab bar already clears it.
  const insets = useSafeAreaInsets();
  const clearBars = { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };

  useEffect(() => {
    installForegroundPresentation();
    let live = true;
    // Sign-in and sign-out during the run reach the gate through the session's change notice.
    // The profile is asked for as soon as there is a token, while the screens mount.
    const stopListening = onTokenChange((token, user) => {
      if (token) {
        startScopeLoad();
        // A sign-in lands on Home: its requests need only whom the sign-in named.
        if (user) startHomeLoadFor(user.id);
      } else dropHomeLoad();
      setSession({ ready: true, signedIn: !!token });
    });
    // A token the service refuses (revoked on another device) signs this one out.
    const stopWatching = watchForEndedSession();
    startSession().then((token) => {
      if (!live) return;
      if (token) startScopeLoad();
      const ready = (s: typeof session) => (s.ready ? s : { ready: true, signedIn: !!token });
      // Signed in, the tabs and Home are drawn in slices the browser can break between, so they do
      // not hold the page up; the sign-in form is small enough to draw at once.
      if (token) startTransition(() => setSession(ready));
      else setSession(ready);
    });
    return () => {
      live = false;
      stopListening();
      stopWatching();
    };
  }, []);

  return (
    <PhoneColumn>
      <SystemBars />
      <KeyboardTracker />
      <AppLock signedIn={session.ready ? session.signedIn : null} onSignOut={signOutFromCover}>
        {/* Reminders, tapped reminders and links wait for the sign-in and the unlock. */}
        <AfterUnlock ready={session.ready && session.signedIn} />
        {session.ready && language.ready ? (
          <ScopeProvider signedIn={session.signedIn}>
            <HomeHeadStart />
            <UpcomingReminders signedIn={session.signedIn} />
            {/* A change of language draws the screens again, every text asked for anew; the
                session, the lock and the viewing scope above them stay as they are. */}
            <NavigationTheme key={language.locale}>
              <Stack
                screenOptions={{
                  headerStyle: { backgroundColor: colors.surface },
                  headerTitleStyle: { color: colors.text1, fontWeight: '600' },
                  headerTitle: stackTitle,
                  headerTintColor: colors.accent,
                  contentStyle: { backgroundColor: colors.bg, ...clearBars },
                  headerRight: () => (
                    <>
                      <PrivacyToggle />
                      <HeaderRefresh />
                    </>
                  ),
                  // Without it the back control is named after the route group beneath: "(tabs), back".
                  headerBackTitle: t('Back'),
                }}
              >
                {/* Signed out, no other screen exists at all, so a deep link can't mount one and load. */}
                <Stack.Protected guard={!session.signedIn}>
                  {/* No header above the sign-in to clear the status bar, so it keeps clear of it itself. */}
                  <Stack.Screen
                    name="login"
                    options={{ headerShown: false, contentStyle: { backgroundColor: colors.bg, ...clearBars, paddingTop: insets.top } }}
                  />
                </Stack.Protected>
                <Stack.Protected guard={session.signedIn}>
                  <Stack.Screen name="(tabs)" options={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} />
                  <Stack.Screen
                    name="add-transaction"
                    options={{ title: t('New transaction'), headerLeft: () => <HeaderCancel /> }}
                  />
                  <Stack.Screen name="imports" options={{ title: t('Import statement') }} />
                  <Stack.Screen name="insurance" options={{ title: t('Insurance') }} />
                  <Stack.Screen name="investments" options={{ title: t('Investments') }} />
                  <Stack.Screen name="contacts" options={{ title: t('Contacts') }} />
                  <Stack.Screen name="todos" options={{ title: t('To-dos') }} />
                  <Stack.Screen name="family" options={{ title: t('Family') }} />
                  {/* These four take the labels of their More entries. */}
                  <Stack.Screen name="budgets" options={{ title: t('Budgets') }} />
                  <Stack.Screen name="categorize" options={{ title: t('Categorize') }} />
                  <Stack.Screen name="cross-payments" options={{ title: t('Cross-payments') }} />
                  <Stack.Screen name="entities" options={{ title: t('Entities') }} />
                  <Stack.Screen name="transaction/[id]" options={{ title: t('Transaction') }} />
                  <Stack.Screen name="devices" options={{ title: t('Signed-in devices') }} />
                  <Stack.Screen name="upcoming" options={{ title: t('Upcoming') }} />
                </Stack.Protected>
              </Stack>
            </NavigationTheme>
          </ScopeProvider>
        ) : (
          <StartupView />
        )}
        <ToastHost />
      </AppLock>
      <DialogHost />
    </PhoneColumn>
  );
}
