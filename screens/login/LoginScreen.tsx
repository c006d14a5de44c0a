import { Ionicons } from '@/shell/icons';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { loginWithPassword, loginWithToken, TOKEN_PREFIX } from '@/client/session';
import { fieldLook } from '@/shell/FormKit';
import { Button } from '@/shell/Button';
import { MIN_TOUCH } from '@/shell/a11y';
import { buildSheetsAhead, font, makeStyles, radius, spacing, useTheme, type Scheme } from '@/shell/theme';
import { whenIdle } from '@/shell/whenIdle';
import { signInProblem, signInRefusal, type SignInMode } from '@/screens/login/signIn';
import { sessionEndedNoticePending, sessionEndedNoticeShown, sessionEndedText } from '@/shell/sessionEnd';
import { t } from '@/i18n';

// While the service checks the password (about a tenth of a second), the tabs' and Home's modules
// are run and their styles built, so that what follows a sign-in is only their render. Each
// module is named: the bundle runs a module's imports only where they are first used, so the
// route's alone would run none of them.
function readyTheTabs(scheme: Scheme) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const steps = [
    () => require('@/client'),
    () => require('@/routes/(tabs)/_layout'),
    () => require('@/shell/TabBar'),
    () => require('@/shell/TabHeader'),
    () => require('@/shell/ScopeChips'),
    () => require('@/shell/HeaderRefresh'),
    () => require('@/shell/Sheet'),
    () => void require('expo-router').Tabs,
    () => require('@/screens/home/HomeScreen'),
    () => require('@/screens/home/HealthCard'),
    () => require('@/screens/home/TotalsCard'),
    () => require('@/screens/home/MonthlyChart'),
    () => require('@/screens/home/RecentList'),
    () => require('@/screens/home/health'),
    () => require('@/screens/home/chart'),
    () => require('@/screens/home/UpcomingCard'),
    () => require('@/data/upcoming'),
    () => require('@/shell/upcoming'),
    () => require('@/shell/useLatestLoad'),
    () => require('@/shell/OfflineLine'),
    () => require('@/shell/LoadFailed'),
    () => require('@/shell/Button'),
    () => require('@/shell/amount'),
    () => require('@/shell/failure'),
    () => require('@/shell/Card'),
    () => require('@/shell/Row'),
    () => require('@/shell/AmountText'),
    () => require('@/shell/SignOutButton'),
    () => require('@/shell/FirstLoadSpinner'),
    () => require('@/shell/transfers'),
    () => require('@/shell/lists'),
    () => require('@/screens/later'),
    () => buildSheetsAhead(scheme),
    // the chart's month names: the language's first date formatter is slow to make
    () => {
      const chart = require('@/screens/home/chart') as typeof import('@/screens/home/chart');
      chart.monthLabels();
      chart.monthLetters();
    },
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  // Small steps, as many as the idle moment has room for: an answer waits for one step at most.
  const next = (idle?: IdleDeadline) => {
    do steps.shift()?.();
    while (steps.length > 0 && idle && idle.timeRemaining() > 1);
    if (steps.length > 0) whenIdle(next, 500);
  };
  whenIdle(next, 500);
}

export default function LoginScreen() {
  const styles = useStyles();
  const { colors, scheme } = useTheme();
  const [mode, setMode] = useState<SignInMode>('password');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [token, setToken] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Signed out because the service refused the token: say so on this visit only.
  const [ended, setEnded] = useState(sessionEndedNoticePending);
  const [endedText] = useState(sessionEndedText);
  useEffect(() => {
    if (ended) sessionEndedNoticeShown();
  }, [ended]);
  // State updates land after the tap, so a quick second tap is stopped here.
  const running = useRef(false);

  async function signIn() {
    if (running.current) return;
    running.current = true;
    // Fetched while the service checks the password, so the tabs' icons draw as sign-in lands
    // rather than a pass later; not at page load, where it would share the network with the page.
    Ionicons.loadFont().catch(() => {});
    readyTheTabs(scheme);
    setBusy(true);
    setError('');
    setEnded(false);
    try {
      const problem = signInProblem(mode, { email, password, token });
      if (problem) throw new Error(problem);
      if (mode === 'password') await loginWithPassword(email.trim(), password);
      else await loginWithToken(token.trim());
      // The gate takes this screen down and shows Home; navigating there as well would only draw
      // the tabs a second time.
    } catch (e) {
      setError(signInRefusal(e));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.brand}>
            <View style={styles.mark}>
              <Text style={styles.markText}>₹</Text>
            </View>
            <Text style={styles.product} accessibilityRole="header">
              Tavrelo
            </Text>
          </View>

          {ended ? (
            <Text style={styles.notice} accessibilityRole="alert" aria-live="polite">
              {endedText}
            </Text>
          ) : null}

          <View style={styles.segments} accessibilityRole="tablist">
            <Segment label={t('Password')} selected={mode === 'password'} onPress={() => setMode('password')} />
            <Segment label={t('API token')} selected={mode === 'token'} onPress={() => setMode('token')} />
          </View>

          {mode === 'password' ? (
            <>
              <Text style={styles.caption}>{t('Email')}</Text>
              <TextInput
                style={styles.input}
                value={email}
                onChangeText={setEmail}
                placeholder="you@example.com"
                placeholderTextColor={colors.text3}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                accessibilityLabel={t('Email')}
              />
              <Text style={styles.caption}>{t('Password')}</Text>
              <TextInput
                style={styles.input}
                value={password}
                onChangeText={setPassword}
                placeholder="••••••••"
                placeholderTextColor={colors.text3}
                secureTextEntry
                autoCapitalize="none"
                // "current-password" is the web's token; Android maps it to its password hint.
                autoComplete="current-password"
                textContentType="password"
                accessibilityLabel={t('Password')}
                onSubmitEditing={signIn}
              />
            </>
          ) : (
            <>
              <Text style={styles.caption}>{t('API token')}</Text>
              <TextInput
                style={[styles.input, styles.token]}
                value={token}
                onChangeText={setToken}
                placeholder={`${TOKEN_PREFIX}…`}
                placeholderTextColor={colors.text3}
                // A token is a password: hidden as typed, and never learnt or offered by the keyboard.
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                textContentType="none"
                importantForAutofill="no"
                accessibilityLabel={t('API token')}
                onSubmitEditing={signIn}
              />
              <Text style={styles.hint}>{t('Mint one on a device that is signed in: More → Signed-in devices → New token.')}</Text>
            </>
          )}

          {error !== '' ? (
            <Text style={styles.error} accessibilityRole="alert" aria-live="polite">
              {error}
            </Text>
          ) : null}

          <Button variant="accent" label={t('Sign in')} busy={busy} busyLabel={t('Signing in…')} onPress={signIn} style={styles.submit} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Segment({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // react-native-web leaves accessibilityState out of the page; browsers read aria-selected.
      aria-selected={selected}
      style={[styles.segment, selected && styles.segmentSelected]}
    >
      <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.xl },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.xl },
  mark: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { ...font.title, color: colors.onPrimary, fontWeight: '700' },
  product: { ...font.title, color: colors.text1 },
  segments: {
    flexDirection: 'row',
    backgroundColor: colors.surface2,
    borderRadius: radius.md,
    padding: 3,
    marginBottom: spacing.lg,
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  segmentSelected: { backgroundColor: colors.surface },
  segmentText: { ...font.callout, fontWeight: '400', color: colors.text1 },
  segmentTextSelected: { fontWeight: '600' },
  caption: { ...font.caption, color: colors.text2, marginBottom: spacing.xs, marginTop: spacing.sm },
  input: fieldLook(colors).input,
  token: { ...font.small, fontFamily: 'monospace' },
  hint: { ...font.micro, color: colors.text3Strong, marginTop: spacing.xs },
  error: { ...font.small, color: colors.neg, marginTop: spacing.md },
  // Clear of the field above, so a thumb on the password never lands on Sign in.
  submit: { marginTop: spacing.lg },
  notice: { ...font.callout, color: colors.text1, marginBottom: spacing.lg },
}));
