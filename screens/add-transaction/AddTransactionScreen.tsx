/*
 * Draws the form for booking a transaction by hand or from a bank message, and sends it. On mount
 * it loads the accounts, categories and profile together and preselects the first pickable
 * account; until that settles, a spinner stands in for the form. One form object in state holds
 * what was entered: typing, chips and picker sheets change it, and a readable message refills it
 * through fillFrom. The picker rows are derived from that object and the loaded lists. Save checks
 * the form, asks about a date outside the year, sends a transfer or a plain transaction, and goes
 * back on success.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Account, Category, Member } from '@/client/records';
import { bookableAccounts } from '@/data/accounts';
import { categories as categoriesOf } from '@/data/categories';
import { heldProfile } from '@/data/profile';
import { t } from '@/i18n';
import { entryTypeWord } from '@/shell/entryTypes';
import { createTransaction, transfer } from '@/data/transactions';
import { readList } from '@/client/records';
import { alert, confirm } from '@/platform/dialogs';
import { useKeyboardHeight } from '@/platform/keyboard';
import { failureText } from '@/shell/failure';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { MIN_TOUCH } from '@/shell/a11y';
import { Chip, CHIP_SLOP } from '@/shell/Chip';
import { outsideYearQuestion, showDateInput } from '@/shell/dateInput';
import { DateField } from '@/shell/DateField';
import { Field, fieldLook } from '@/shell/FormKit';
import {
  accountItems,
  accountLabel,
  beneficiaryItems,
  categoryItems,
  categoryKindOf,
  eligibleMembers,
  ENTRY_TYPES,
  fillFromMessage,
  firstProblem,
  formDate,
  NONE_ID,
  targetItems,
  todayLocal,
  transactionBody,
  transferBody,
  withAccount,
  withType,
  type TransactionForm,
} from '@/screens/add-transaction/form';
import { PasteMessageSheet, readOrRefuse } from '@/screens/add-transaction/PasteMessageSheet';
import { PickerModal } from '@/screens/add-transaction/PickerModal';
import { Button } from '@/shell/Button';
import { font, makeStyles, radius, spacing, useTheme } from '@/shell/theme';
import { useSaving } from '@/shell/useSaving';
import { showToast } from '@/shell/Toast';
import { pickableAccounts } from '@/shell/accountChoices';
import { isGuest, useScope } from '@/shell/scope';
import { ViewOnlyPage } from '@/shell/ViewOnlyNote';

/**
 * Which picker sheet is open, with null for none. One value instead of four flags means two sheets
 * can't be open together.
 */
type Picker = 'account' | 'to' | 'category' | 'beneficiary' | null;

/**
 * The guest and loading returns sit below the hooks on purpose: React needs the same hooks to run
 * in the same order at every render, so a new hook has to go above them.
 */
export default function AddTransactionScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  const keyboard = useKeyboardHeight();
  const insets = useContext(SafeAreaInsetsContext);
  const { me, fyRange, fyString } = useScope();
  // The date outside the year that was already let through, so it is asked about once.
  const [dateAllowed, setDateAllowed] = useState<string | null>(null);
  // The initialiser is a function, so today's date is worked out at mount and not again at each
  // redraw. Amount and date are kept as the text in their fields. An empty accountId or
  // toAccountId means nothing is chosen yet, while an optional category or beneficiary uses null
  // for that.
  const [form, setForm] = useState<TransactionForm>(() => ({
    date: showDateInput(todayLocal()),
    description: '',
    type: 'expense',
    amount: '',
    accountId: '',
    toAccountId: '',
    categoryId: null,
    beneficiaryId: null,
  }));
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [members, setMembers] = useState<Member[]>([]);
  // The signed-in user's id, kept apart from the members because beneficiaryItems needs it to
  // build its rows. It stays empty when the profile has no user.
  const [ownId, setOwnId] = useState('');
  const [loading, setLoading] = useState(true);
  const { busy: saving, run } = useSaving();
  const [picker, setPicker] = useState<Picker>(null);
  const [pasting, setPasting] = useState(false);
  const [pasteText, setPasteText] = useState('');
  const [pasteNote, setPasteNote] = useState<string | null>(null);
  // A bank message shared to the app from another one arrives as a parameter.
  const { message: sharedMessage } = useLocalSearchParams<{ message?: string }>();
  // A ref and not state: it keeps its value across redraws, and setting it causes none.
  const sharedRead = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the screen is gone neither
    // sets state nor shows an alert.
    let live = true;
    // No owner: the accounts on offer are the signed-in user's, whatever the scope shows.
    // Offline, what was kept (these accounts, or the person's own on the Accounts tab) is on offer.
    heldProfile()
      .then((profile) => Promise.all([bookableAccounts(profile?.user?.id ?? ''), categoriesOf(), profile]))
      .then(([accountAnswer, categoryAnswer, profile]) => {
        if (!live) return;
        // Kept in a local as well as in state, because the accounts state still holds the old list
        // until the next render and the first choice is picked from this one just below.
        const list = readList<Account>(accountAnswer, 'accounts');
        setAccounts(list);
        setCategories(readList<Category>(categoryAnswer, 'categories'));
        setMembers(eligibleMembers(profile));
        setOwnId(profile?.user?.id ?? '');
        // With no pickable account, accountId stays empty and the box shows its placeholder.
        const first = pickableAccounts(list)[0];
        if (first) setForm((f) => ({ ...f, accountId: first.id }));
      })
      .catch((e) => {
        // A failure of any of the three loads ends up here, and then none of the lists is filled
        // from the others. The form still appears afterwards, with empty pickers.
        if (live) alert(t("Couldn't load pickers"), failureText(e));
      })
      .finally(() => {
        // Runs after success and failure alike, so a failed load can't leave the spinner up. It
        // also releases the effect that reads a shared message.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Merges into the latest form and not the one this render saw, so two patches in a row both
  // survive. Type and source account are changed through withType and withAccount instead.
  const set = (patch: Partial<TransactionForm>) => setForm((f) => ({ ...f, ...patch }));

  /** Fills the form from a message it can read; one it can't stays in the sheet to be put right. */
  function fillFrom(text: string) {
    // On null the user has already been told why by an alert, so nothing more is said here.
    const message = readOrRefuse(text);
    if (!message) {
      // A pasted text is in the sheet already, but a shared one is not: it has to be put there and
      // the sheet opened before the user can edit it.
      setPasteText(text);
      setPasting(true);
      return;
    }
    // Works on the form as drawn in this render, since one call gives back both the new form and
    // the note shown above the fields. The accounts are passed in so the message's digits can be
    // looked up among them.
    const filled = fillFromMessage(form, message, accounts);
    setForm(filled.form);
    setPasteNote(filled.note);
    // Emptied after a successful fill, so the sheet doesn't open on the old message next time.
    // Closing it by hand keeps the text.
    setPasteText('');
    setPasting(false);
  }

  // Read once the accounts are in, so the message's account can be found among them; the guard
  // keeps it to once, whatever else draws the screen again.
  useEffect(() => {
    // With no dependency list this runs after every render, and these checks make it do nothing
    // until there is something to read. A parameter given more than once in a link can arrive as
    // an array, which the string check turns away. After a failed load the message is still read,
    // against an empty account list.
    if (loading || sharedRead.current || typeof sharedMessage !== 'string' || sharedMessage.trim() === '') return;
    // Set before the read, because fillFrom sets state and so redraws the screen. A refused
    // message would otherwise raise its alert again after each redraw.
    sharedRead.current = true;
    fillFrom(sharedMessage);
  });
  const account = accounts.find((a) => a.id === form.accountId);
  const target = form.toAccountId ? accounts.find((a) => a.id === form.toAccountId) : undefined;
  const isTransfer = form.type === 'transfer';
  const category = form.categoryId ? categories.find((c) => c.id === form.categoryId) : undefined;
  const beneficiary = form.beneficiaryId ? members.find((m) => m.id === form.beneficiaryId) : undefined;
  // A type for which categoryKindOf gives null has no category box at all.
  const hasCategory = categoryKindOf(form.type) !== null;
  // Offered for an expense when there is more than one eligible member. With members still empty
  // after a failed load, the box is left out.
  const canPayForOthers = form.type === 'expense' && members.length > 1;

  const accountRows = useMemo(() => accountItems(accounts), [accounts]);
  // Depends on the source account too, so the choices for the other side of a transfer are rebuilt
  // when that changes.
  const targetRows = useMemo(() => targetItems(accounts, form.accountId), [accounts, form.accountId]);
  const categoryRows = useMemo(() => categoryItems(categories, form.type), [categories, form.type]);
  const beneficiaryRows = useMemo(() => beneficiaryItems(members, ownId), [members, ownId]);

  // The steps run from cheapest to final: local check, question about the date, then the request.
  // Every early return leaves the form as it was.
  async function submit() {
    if (saving) return;
    // Reports one problem at a time. formDate and the body builders below are reached only once
    // this finds none.
    const problem = firstProblem(form);
    if (problem) {
      alert(problem);
      return;
    }
    const date = formDate(form);
    // Confirm a date outside the year and have the save fail: pressing Save again with that date
    // goes straight to the request. Only the last allowed date is remembered, so changing to
    // another outside date asks again, and so does returning to the first one after that.
    const question = date === dateAllowed ? null : outsideYearQuestion(date, fyRange, fyString);
    if (question) {
      if (!(await confirm(question.title, question.message, t('Save anyway')))) return;
      // Stored before the request goes out, so the answer still counts if that request fails.
      setDateAllowed(date);
    }
    await run(async () => {
      // The error is caught inside the callback, so a failed request ends in an alert and run sees
      // the callback finish normally.
      try {
        // A transfer is both legs in one request, so the money lands in the other account.
        const sent = isTransfer ? await transfer(transferBody(form)) : await createTransaction(transactionBody(form));
        // A queued answer counts as success: the entry is kept on the phone, and the wording tells
        // the user it has not been sent yet.
        showToast(sent.queued ? t('Transaction saved on this phone, waiting to be sent') : t('Transaction saved'));
        // Reached only when the request didn't throw. After a failure the screen stays open with
        // the entries intact for another try.
        router.back();
      } catch (e) {
        alert(t("Couldn't save"), failureText(e));
      }
    });
  }

  // The phone no longer shrinks the window for the keyboard: the form ends at the keyboard's
  // top, so the lower fields and Save scroll above it. The stack already keeps it off the bar.
  const keyboardLift = Math.max(0, keyboard - (insets?.bottom ?? 0));

  // A guest opening the form from a link is told why, rather than at Save.
  if (isGuest(me)) {
    return <ViewOnlyPage />;
  }

  // Comes after the guest check, so a guest sees the explanation at once instead of waiting for
  // lists that can't be used.
  if (loading) return <FirstLoadSpinner />;

  return (
    <View style={[styles.screen, { paddingBottom: keyboardLift }]}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Button label={t('Paste a bank message')} variant="secondary" onPress={() => setPasting(true)} />
        {pasteNote ? (
          <Text style={styles.note} accessibilityLiveRegion="polite">
            {pasteNote}
          </Text>
        ) : null}
        <DateField label={t('Date')} value={form.date} onChangeText={(date) => set({ date })} fallback={todayLocal()} />
        <Field label={t('Description')}>
          <TextInput
            style={styles.input}
            value={form.description}
            onChangeText={(description) => set({ description })}
            placeholder={t('e.g. Grocery — Big Bazaar')}
            placeholderTextColor={colors.text3}
            autoCapitalize="sentences"
            accessibilityLabel={t('Description')}
            maxLength={500}
          />
        </Field>
        <Field label={t('Type')}>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t('Type')}>
            {ENTRY_TYPES.map((entry) => (
              <View key={entry.value} style={styles.typeCell}>
                <Chip label={entryTypeWord(entry.value)} selected={entry.value === form.type} onPress={() => setForm((f) => withType(f, entry.value))} />
              </View>
            ))}
          </View>
        </Field>
        <Field label={t('Amount (₹)')}>
          <TextInput
            style={styles.input}
            value={form.amount}
            onChangeText={(amount) => set({ amount })}
            placeholder="0"
            placeholderTextColor={colors.text3}
            keyboardType="decimal-pad"
            accessibilityLabel={t('Amount (₹)')}
          />
        </Field>
        <Field label={isTransfer ? t('From account') : t('Account')}>
          <PickerBox
            label={isTransfer ? t('From account') : t('Account')}
            text={account ? accountLabel(account) : undefined}
            placeholder={t('Pick an account…')}
            onPress={() => setPicker('account')}
          />
        </Field>
        {isTransfer && (
          <Field label={t('To account')}>
            <PickerBox
              label={t('To account')}
              text={target ? accountLabel(target) : undefined}
              placeholder={t('Pick the account it goes to…')}
              onPress={() => setPicker('to')}
            />
          </Field>
        )}
        {hasCategory && (
          <Field label={t('Category (optional)')}>
            <PickerBox
              label={t('Category (optional)')}
              text={category?.name}
              placeholder={t('Pick a category…')}
              onPress={() => setPicker('category')}
            />
          </Field>
        )}
        {canPayForOthers && (
          <Field label={t('Paid on behalf of (optional)')}>
            <PickerBox
              label={t('Paid on behalf of (optional)')}
              text={form.beneficiaryId ? (beneficiary?.name ?? t('Someone')) : undefined}
              placeholder={t('No one — just me')}
              onPress={() => setPicker('beneficiary')}
            />
          </Field>
        )}
        <Pressable
          onPress={submit}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={saving ? t('Saving…') : t('Save transaction')}
          accessibilityState={{ disabled: saving, busy: saving }}
          aria-disabled={saving}
          aria-busy={saving}
          style={[styles.save, saving && styles.busy]}
        >
          <Text style={styles.saveText}>{saving ? t('Saving…') : t('Save transaction')}</Text>
        </Pressable>
      </ScrollView>

      <PasteMessageSheet
        open={pasting}
        text={pasteText}
        onChangeText={setPasteText}
        onClose={() => setPasting(false)}
        onFill={() => fillFrom(pasteText)}
      />
      <PickerModal
        open={picker === 'account'}
        onClose={() => setPicker(null)}
        title={t('Pick an account')}
        items={accountRows}
        selectedId={form.accountId}
        onPick={(id) => {
          // Passes the latest form through withAccount instead of patching accountId alone, since
          // the target rows of a transfer hang on this id as well.
          setForm((f) => withAccount(f, id));
          setPicker(null);
        }}
      />
      <PickerModal
        open={picker === 'to'}
        onClose={() => setPicker(null)}
        title={t('Pick the account it goes to')}
        items={targetRows}
        selectedId={form.toAccountId}
        onPick={(id) => {
          // A plain patch is enough here, as no picker rows are built from the target account.
          set({ toAccountId: id });
          setPicker(null);
        }}
      />
      <PickerModal
        open={picker === 'category'}
        onClose={() => setPicker(null)}
        title={t('Pick a category')}
        items={categoryRows}
        selectedId={form.categoryId ?? NONE_ID}
        onPick={(id) => {
          // The picker works with string ids, so "no category" travels as NONE_ID and is turned
          // back into null here. On the way in, selectedId does the reverse: null becomes NONE_ID
          // and that row shows as selected.
          set({ categoryId: id === NONE_ID ? null : id });
          setPicker(null);
        }}
      />
      <PickerModal
        open={picker === 'beneficiary'}
        onClose={() => setPicker(null)}
        title={t('Paid on behalf of')}
        items={beneficiaryRows}
        selectedId={form.beneficiaryId ?? NONE_ID}
        onPick={(id) => {
          // The same swap as for the category. A null here makes the box fall back to its "just
          // me" placeholder, while an id not found among the members reads "Someone".
          set({ beneficiaryId: id === NONE_ID ? null : id });
          setPicker(null);
        }}
      />
    </View>
  );
}

/**
 * A button dressed as a text field that opens a picker. Leave text undefined when nothing is
 * chosen: that puts the placeholder both in the box and in the spoken label, and switches to the
 * placeholder style.
 */
function PickerBox({ label, text, placeholder, onPress }: { label: string; text?: string; placeholder: string; onPress: () => void }) {
  const styles = useStyles();
  // The name carries what the box shows, so a screen reader hears the choice, not only the field.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('{label}: {value}', { label, value: text ?? placeholder })}
      style={styles.input}
    >
      <Text style={text ? styles.boxText : styles.boxPlaceholder}>{text ?? placeholder}</Text>
    </Pressable>
  );
}

/**
 * The gap between chip rows is the sum of the bottom and top touch slop, so the enlarged touch
 * areas of two rows meet without overlapping. For the type cells, take a row 300 wide: three cells
 * of 90 and two gaps of 6 make 282, and a fourth would need 378, so it wraps. The two cells left
 * over then grow to 147 each.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  form: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  input: fieldLook(colors).input,
  boxText: fieldLook(colors).text,
  boxPlaceholder: fieldLook(colors).placeholder,
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: CHIP_SLOP.top + CHIP_SLOP.bottom },
  // Five types never fit one line of a phone: three and two, each line filled, so none is left alone.
  typeCell: { flexGrow: 1, flexBasis: '30%' },
  save: {
    marginTop: spacing.sm,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  note: { ...font.small, color: colors.text2 },
  saveText: { ...font.bodyStrong, color: colors.onPrimary },
}));
