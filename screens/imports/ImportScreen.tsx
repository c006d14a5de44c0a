/*
 * Takes a bank statement from file to stored transactions in two requests: one parses the picked
 * file into a preview, the other writes the rows of that preview. The reducer holds the phase, the
 * preview, the password and the lines chosen to import anyway, while the account choice is kept
 * beside it. The async handlers read both through a ref, so they see the values of the moment, not
 * those of the render that created them. They also share one lock, so picking, answering the date
 * question and confirming never overlap.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput } from 'react-native';
import { t } from '@/i18n';
import { readList, type Account } from '@/client/records';
import { accounts as accountsOf } from '@/data/accounts';
import { keys } from '@/data/keys';
import { confirmImport, parseStatement } from '@/data/transactions';
import { alert } from '@/platform/dialogs';
import { pickDocument } from '@/platform/documents';
import { pickableAccounts } from '@/shell/accountChoices';
import { Button } from '@/shell/Button';
import { Field, fieldLook } from '@/shell/FormKit';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { AccountPicker } from '@/screens/imports/AccountPicker';
import {
  STATEMENT_TYPES,
  asPreview,
  completionMessage,
  confirmBody,
  dateQuestion,
  importReducer,
  initialImport,
  parseBody,
  previewRows,
  type DateOrder,
} from '@/screens/imports/importFlow';
import { PreviewCard } from '@/screens/imports/PreviewCard';
import { failureText } from '@/shell/failure';
import { showToast } from '@/shell/Toast';
import { isGuest, useScope } from '@/shell/scope';
import { ViewOnlyPage } from '@/shell/ViewOnlyNote';
import { NeedsConnection } from '@/shell/NeedsConnection';
import { OfflineLine } from '@/shell/OfflineLine';
import { useLatestLoad } from '@/shell/useLatestLoad';

/**
 * Defined outside the component, so the loader and its list of keys are the same objects on every
 * render.
 */
const fetchAccounts = () => accountsOf(undefined);
const READS = [keys.accounts(undefined)];

export default function ImportScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [selectedId, setSelectedId] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const { me } = useScope();
  // The empty phase means idle. The reducer refuses events that don't fit the phase, such as a
  // discard while confirming.
  const [state, dispatch] = useReducer(importReducer, initialImport);
  // The password and the account stay editable during a phase; a request takes them as they are then.
  const latest = useRef({ state, selectedId });
  // One request at a time: a second tap can land before the busy button is drawn.
  const acting = useRef(false);
  // The file of the preview, read again when the person says how its dates run.
  const lastFile = useRef<{ base64: string; name?: string | null; password: string } | null>(null);
  // Runs after each render that changed either value. A handler waiting on the picker or the
  // service would otherwise go on with the state it closed over when it was tapped.
  useEffect(() => {
    latest.current = { state, selectedId };
  }, [state, selectedId]);

  // Loaded again when it changes (a new balance, say), the chosen account stays chosen.
  const applyAccounts = useCallback((answer: unknown) => {
    const list = readList<Account>(answer, 'accounts');
    setAccounts(list);
    const first = pickableAccounts(list)[0];
    // The old choice is looked up in the whole list, but the fallback is the first pickable
    // account. If "b" was chosen and is still listed it stays; if it is gone the first pickable
    // one takes over, or the empty string when there is none, which pickAndParse refuses.
    setSelectedId((chosen) => (chosen && list.some((a) => a.id === chosen) ? chosen : (first?.id ?? '')));
  }, []);
  useLatestLoad(fetchAccounts, applyAccounts, (error) => alert(t("Couldn't load accounts"), failureText(error)), {
    dropAfterUnmount: true,
    reads: READS,
  });

  const selected = accounts.find((a) => a.id === selectedId);
  const selectedText = selected ? `${selected.name} · ${selected.bankName ?? ''}` : '';
  const { phase, preview, password } = state;
  const idle = phase === '';
  // While confirming, the label is the ordinary one; the button is merely disabled then, as the
  // phase isn't idle.
  const mainLabel = phase === 'picking' ? t('Picking…') : phase === 'parsing' ? t('Parsing…') : t('Pick file & parse');

  // Runs pick, picked and parsed in turn, or leaves early through cancelled or parseFailed. Each
  // way out dispatches an event that ends the phase.
  async function pickAndParse() {
    if (acting.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (!latest.current.selectedId) {
      alert(t('Pick an account first'));
      return;
    }
    // A ref changes at once, whereas the dispatched phase shows only after a render. It must be
    // set before the first await.
    acting.current = true;
    dispatch({ type: 'pick' });
    try {
      // Reading a large PDF takes a while; the button says "Parsing…" from the moment it is chosen.
      const file = await pickDocument(STATEMENT_TYPES, () => dispatch({ type: 'picked' }));
      // No file means the person backed out, so there is no alert. The finally block still frees
      // the lock.
      if (!file) {
        dispatch({ type: 'cancelled' });
        return;
      }
      // Covers a picker that resolves without having called back, so the phase moves on to parsing
      // either way.
      dispatch({ type: 'picked' });
      // The password is read after the picker closes, so one typed in the meantime counts. It is
      // kept with the file because a successful parse clears the field, and a second reading of an
      // encrypted PDF needs it again.
      const picked = { base64: file.base64, name: file.name, password: latest.current.state.password };
      const answer = await parseStatement(
        parseBody({ fileBase64: picked.base64, fileName: picked.name, password: picked.password, accountId: latest.current.selectedId }),
      );
      // Set only once the parse has succeeded. A failed parse keeps the old preview on screen, and
      // this must still hold the file that preview came from.
      lastFile.current = picked;
      dispatch({ type: 'parsed', preview: asPreview(answer) });
    } catch (error) {
      dispatch({ type: 'parseFailed' });
      alert(t('Parse failed'), failureText(error));
    } finally {
      acting.current = false;
    }
  }

  // Sends the same file again with the chosen date order, and the new reading replaces the
  // preview. The password is the one stored with the file, but the account is the one selected
  // now.
  async function answerDates(dateOrder: DateOrder) {
    const file = lastFile.current;
    if (acting.current || !file || latest.current.state.phase !== '') return;
    acting.current = true;
    dispatch({ type: 'reparse' });
    try {
      const answer = await parseStatement(
        parseBody({ fileBase64: file.base64, fileName: file.name, password: file.password, accountId: latest.current.selectedId, dateOrder }),
      );
      dispatch({ type: 'parsed', preview: asPreview(answer) });
    } catch (error) {
      dispatch({ type: 'parseFailed' });
      alert(t('Parse failed'), failureText(error));
    } finally {
      acting.current = false;
    }
  }

  async function confirm() {
    // Taken once, so the checks below and the body that is sent concern the same preview.
    const held = latest.current.state.preview;
    if (acting.current || latest.current.state.phase !== '' || !held || previewRows(held).length === 0) return;
    // Nothing is written while the preview still asks how the file's dates run.
    if (dateQuestion(held)) return;
    acting.current = true;
    dispatch({ type: 'confirm' });
    try {
      const answer = await confirmImport(confirmBody(held, latest.current.selectedId, latest.current.state.anyway));
      // This ends the phase but keeps the preview; the acknowledged event after the toast is what
      // drops it.
      dispatch({ type: 'confirmed' });
      // A confirmation that needs no tap: the screen is ready for the next file at once.
      showToast(t('Import complete: {summary}', { summary: completionMessage(answer) }));
      dispatch({ type: 'acknowledged' });
    } catch (error) {
      dispatch({ type: 'confirmFailed' });
      alert(t("Couldn't import"), failureText(error));
    } finally {
      acting.current = false;
    }
  }

  // A guest opening the screen from a link gets the reason instead of a form the service would refuse.
  if (isGuest(me)) {
    // Returned only after all hooks have run, so their order stays the same if the guest status
    // changes between renders.
    return <ViewOnlyPage />;
  }

  // A preview takes the place of the spinner: when another file is picked, the old card stays with
  // its buttons disabled, and the spinner appears only if there is no preview yet.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <OfflineLine />
      <Text style={styles.title}>{t('Import bank statement')}</Text>
      <Text style={styles.help}>
        {t('Pick the account, then the file (CSV / XLSX / PDF). Parsed rows are previewed before anything is written — duplicates are detected at confirm time.')}
      </Text>

      <Field label={t('Account')}>
        <Pressable
          style={styles.box}
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          // Read with what it holds, as the label alone would hide the chosen account.
          accessibilityLabel={t('Account: {account}', { account: selectedText || t('Pick an account…') })}
        >
          {selected ? (
            <Text style={styles.boxText}>{selectedText}</Text>
          ) : (
            <Text style={styles.boxPlaceholder}>{t('Pick an account…')}</Text>
          )}
        </Pressable>
      </Field>

      <Field label={t('PDF password (only if encrypted)')}>
        <TextInput
          style={styles.box}
          value={password}
          onChangeText={(value) => dispatch({ type: 'password', value })}
          placeholder={t('Leave empty for CSV / XLSX / unencrypted PDFs')}
          placeholderTextColor={colors.text3}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={t('PDF password (only if encrypted)')}
        />
      </Field>

      <NeedsConnection text={t('Offline: a statement can be imported once the service can be reached again.')} />
      <Button
        variant="accent"
        label={mainLabel}
        busy={phase === 'picking' || phase === 'parsing'}
        disabled={!idle}
        onPress={pickAndParse}
      />

      {preview ? (
        <PreviewCard
          preview={preview}
          phase={phase}
          anyway={state.anyway}
          onDiscard={() => dispatch({ type: 'discard' })}
          onConfirm={confirm}
          onAnyway={(index) => dispatch({ type: 'anyway', index })}
          onDateOrder={answerDates}
        />
      ) : !idle ? (
        <ActivityIndicator color={colors.primary} />
      ) : null}

      <AccountPicker
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        accounts={accounts}
        selectedId={selectedId}
        onPick={setSelectedId}
      />
    </ScrollView>
  );
}

/**
 * The account box and the password input share one look, although the first is a Pressable holding
 * text.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.md },
  title: { ...font.title, color: colors.text1 },
  help: { ...font.small, color: colors.text2, lineHeight: 19 },
  box: fieldLook(colors).input,
  boxText: fieldLook(colors).text,
  boxPlaceholder: fieldLook(colors).placeholder,
}));
