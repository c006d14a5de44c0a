/*
 * Lists the user's API tokens and the phones registered for reminders, and lets the user revoke
 * them, make a new token or sign out here or everywhere else. Both lists load together, and
 * revoking, creating and signing out elsewhere each load them again after the call, whether it
 * worked or not. These actions share one saving state, whose busy flag disables the buttons that
 * start them. A freshly made token is held apart from the lists, because its text comes only with
 * the answer that creates it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { t } from '@/i18n';
import { keys } from '@/data/keys';
import { createToken, devices as devicesOf, revokeOtherTokens, revokeToken, tokens as tokensOf, unregisterDevice } from '@/data/records';
import { copySecret } from '@/platform/clipboard';
import { alert, confirm } from '@/platform/dialogs';
import { deviceLine, deviceName, readDevices, readMinted, readTokens, scopeWords, tokenLine, type ApiToken, type Device, type MintedToken } from '@/screens/devices/devices';
import { NewTokenSheet, type NewToken } from '@/screens/devices/NewTokenSheet';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { failureText } from '@/shell/failure';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { OfflineLine } from '@/shell/OfflineLine';
import { useScope } from '@/shell/scope';
import { font, makeStyles, radius, spacing } from '@/shell/theme';
import { signOut } from '@/shell/signOut';
import { showToast } from '@/shell/Toast';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { useSaving } from '@/shell/useSaving';
import { isGuestRole } from '@/shell/roles';

/**
 * One promise for both reads, so the screen gets both lists or an error: if either read fails,
 * neither list is replaced. Each read is handed the reader that turns its raw answer into rows.
 */
const fetchAccess = () => Promise.all([tokensOf(readTokens), devicesOf(readDevices)]);
/**
 * The same two reads as in fetchAccess, so change them together. Both constants sit outside the
 * component and so stay identical from one render to the next.
 */
const READS = [keys.tokens, keys.devices];

export default function DevicesScreen() {
  const styles = useStyles();
  const router = useRouter();
  // Can be undefined while the scope has no person. It affects the wording of a token's access and
  // whether the new-token sheet offers write access.
  const role = useScope().me?.user.role;
  const [tokens, setTokens] = useState<ApiToken[]>([]);
  const [devices, setDevices] = useState<Device[]>([]);
  // The sheet is mounted only while this is true, so its name, access and lifetime start afresh at
  // each opening.
  const [minting, setMinting] = useState(false);
  // The only place the screen keeps a token's text. A reload leaves it alone, and Done clears it,
  // after which the text can't be shown again.
  const [minted, setMinted] = useState<MintedToken | null>(null);
  const { busy, run } = useSaving();

  const { loading, load } = useLatestLoad(
    fetchAccess,
    ([tokenList, deviceList]) => {
      setTokens(tokenList);
      setDevices(deviceList);
    },
    (error) => alert(t("Couldn't load signed-in devices"), failureText(error)),
    { reads: READS },
  );

  // Used for tokens and phones alike. The request comes in as a function, so nothing is sent until
  // the question has been answered with yes. For a phone named "Pixel 8", the title asks "Revoke
  // Pixel 8?" and the function passed in unregisters that phone's id.
  const revoke = useCallback(
    (what: string, message: string, call: () => Promise<unknown>, done: string) =>
      run(async () => {
        // Saying no ends the run here, with no request, no toast and no reload.
        if (!(await confirm(t('Revoke {name}?', { name: what }), message, t('Revoke')))) return;
        try {
          await call();
          showToast(done);
        } catch (error) {
          alert(t("Couldn't revoke"), failureText(error));
        }
        // Runs after a failure too: the service may have done the work although its answer got
        // lost, and then the row has to go.
        await load();
      }),
    [run, load],
  );

  // No ids are sent: the service decides which tokens are the others. That also covers tokens
  // created since this list was loaded.
  const signOutElsewhere = () =>
    run(async () => {
      const asked = await confirm(
        t('Sign out everywhere else?'),
        t('Every other phone, browser and script signed in as you is signed out at once. This device stays signed in.'),
        t('Sign out'),
      );
      if (!asked) return;
      try {
        await revokeOtherTokens();
        showToast(t('Signed out everywhere else'));
      } catch (error) {
        alert(t("Couldn't sign out the other devices"), failureText(error));
      }
      await load();
    });

  // Called by the sheet with a name it has already checked and trimmed.
  const create = (body: NewToken) =>
    run(async () => {
      try {
        // An answer without a token text or an id reads as null, which leads to the alert below
        // instead of an empty panel.
        const made = readMinted(await createToken(body));
        // Closes the sheet once the service has answered, even if the answer can't be used. When
        // the call throws, this line is skipped and the sheet stays open with what was typed,
        // ready for another try.
        setMinting(false);
        if (made) setMinted(made);
        else alert(t("Couldn't create the token"), t('The service sent no token back.'));
      } catch (error) {
        alert(t("Couldn't create the token"), failureText(error));
      }
      // Brings in the new token's row. It also runs after a failed or unreadable answer, as the
      // token may exist all the same.
      await load();
    });

  // Stays outside the shared saving state, since it changes nothing at the service. If the
  // clipboard refuses, the text in the panel is selectable, so it can still be copied by hand.
  const copy = async (token: string) => {
    try {
      await copySecret(token);
      showToast(t('Token copied. It leaves the clipboard in a minute.'));
    } catch {
      alert(t("Couldn't copy"), t('Select the token and copy it by hand.'));
    }
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some of them.
  if (loading) return <FirstLoadSpinner accessibilityLabel={t('Loading')} />;

  // The panel with a new token comes first, above both lists, and stays until Done is pressed. The
  // button for signing out everywhere else appears only if some token isn't this device's own;
  // with just the current one listed there is nothing to end. The sheet offers write access unless
  // the role is a guest's.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <OfflineLine />
      {minted && (
        <View style={styles.minted} accessibilityLabel={t('New token')}>
          <Text style={styles.mintedTitle}>
            {t('Token for {name} ({access})', { name: minted.name, access: scopeWords(minted.scope, role) })}
          </Text>
          <Text style={styles.mintedNote}>{t('Copy it now: it is shown only this once.')}</Text>
          <Text style={styles.secret} selectable accessibilityLabel={t('Token text')}>
            {minted.token}
          </Text>
          <View style={styles.row}>
            <Button label={t('Copy token')} onPress={() => void copy(minted.token)} />
            <Button variant="secondary" label={t('Done')} onPress={() => setMinted(null)} />
          </View>
        </View>
      )}

      <Text accessibilityRole="header" style={styles.heading}>
        {t('API tokens')}
      </Text>
      <Text style={styles.note}>
        {t('Each one signs a device or a script in as you until it is revoked or ends. A sign-in ends after 30 days without use, and 90 days after it began.')}
      </Text>
      {tokens.length === 0 ? (
        <Text style={styles.empty}>{t('No API tokens.')}</Text>
      ) : (
        tokens.map((token) => (
          <Card key={token.id} style={styles.card}>
            <View style={styles.texts}>
              <Text style={styles.name}>{token.name}</Text>
              <Text style={styles.meta}>{tokenLine(token, role)}</Text>
            </View>
            {token.current ? (
              // This phone's own token: giving it up is signing out here, with its reminders stopped too.
              <Button
                variant="destructive"
                label={t('Sign out')}
                accessibilityLabel={t('Sign out of {name}, this device', { name: token.name })}
                disabled={busy}
                onPress={() => void run(() => signOut(router))}
              />
            ) : (
              <Button
                variant="destructive"
                label={t('Revoke')}
                accessibilityLabel={t('Revoke {name}', { name: token.name })}
                disabled={busy}
                onPress={() => revoke(token.name, t('Whatever signs in with this token is signed out at once.'), () => revokeToken(token.id), t('Token revoked'))}
              />
            )}
          </Card>
        ))
      )}
      {tokens.some((token) => !token.current) && (
        <Button variant="secondary" label={t('Sign out everywhere else')} disabled={busy} onPress={signOutElsewhere} />
      )}
      <Button label={t('New token for another device')} disabled={busy} onPress={() => setMinting(true)} />

      <Text accessibilityRole="header" style={styles.heading}>
        {t('Phones getting reminders')}
      </Text>
      {devices.length === 0 ? (
        <Text style={styles.empty}>{t('No phones are registered for reminders.')}</Text>
      ) : (
        devices.map((d) => (
          <Card key={d.id} style={styles.card}>
            <View style={styles.texts}>
              <Text style={styles.name}>{deviceName(d)}</Text>
              <Text style={styles.meta}>{deviceLine(d)}</Text>
            </View>
            <Button
              variant="destructive"
              label={t('Revoke')}
              accessibilityLabel={t('Revoke {name}', { name: deviceName(d) })}
              disabled={busy}
              onPress={() => revoke(deviceName(d), t('The phone gets no more reminders for you.'), () => unregisterDevice(d.id), t('Phone removed'))}
            />
          </Card>
        ))
      )}
      {minting && <NewTokenSheet open={minting} busy={busy} mayChange={!isGuestRole(role)} onClose={() => setMinting(false)} onCreate={create} />}
    </ScrollView>
  );
}

/**
 * In a card, the text column takes the free width, so long names wrap and the button keeps its
 * place at the end of the row. The new token's panel has a thicker, primary-coloured border to
 * stand out, as its text can't be shown again.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.md },
  heading: { ...font.bodyStrong, color: colors.text1, marginTop: spacing.sm },
  note: { ...font.caption, color: colors.text2 },
  empty: { ...font.small, fontStyle: 'italic', color: colors.text3Strong },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  name: { ...font.callout, fontWeight: '600', color: colors.text1 },
  meta: { ...font.caption, color: colors.text3Strong },
  row: { flexDirection: 'row', gap: spacing.md },
  minted: { gap: spacing.sm, padding: spacing.lg, backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.primary, borderRadius: radius.lg },
  mintedTitle: { ...font.bodyStrong, color: colors.text1 },
  mintedNote: { ...font.caption, color: colors.text2 },
  secret: { ...font.small, fontFamily: 'monospace', color: colors.text1, padding: spacing.sm, backgroundColor: colors.bg, borderRadius: radius.sm },
}));
