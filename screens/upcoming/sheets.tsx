import { useRef } from 'react';

import { createSchedule, deleteSchedule, payUpcoming, updateSchedule, updateUpcoming } from '@/data/upcoming';
import { t } from '@/i18n';
import type { Account, Category, Member, Schedule, UpcomingItem } from '@/client/records';
import { confirm, alert } from '@/platform/dialogs';
import { pickableAccounts } from '@/shell/accountChoices';
import { Button } from '@/shell/Button';
import { DateField } from '@/shell/DateField';
import { readDateInput, todayLocal } from '@/shell/dateInput';
import { failureText } from '@/shell/failure';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import {
  endings,
  kinds,
  repeats,
  payBody,
  payForm,
  payProblem,
  scheduleBody,
  scheduleProblem,
  thisOneBody,
  thisOneForm,
  thisOneProblem,
  type ScheduleForm,
} from './schedule';
import { isGuestRole } from '@/shell/roles';

type Ending = { onClose: () => void; onSaved: () => void; onFailed: () => void };

const accountOptions = (accounts: readonly Account[]) => pickableAccounts(accounts).map((a) => ({ value: a.id, label: a.name }));

/** "Mark paid": the payment's transaction as it will be booked, to check and change first. */
type PayProps = Omit<Ending, 'onSaved'> & {
  item: UpcomingItem;
  accounts: readonly Account[];
  /** handed the booked transaction's id, for an "Undo" */
  onPaid: (transactionId: string | null) => void;
};

export function PaySheet({ item, accounts, onClose, onPaid, onFailed }: PayProps) {
  const booked = useRef<string | null>(null);
  // a premium names no account: the first one is offered, to check like every other field
  const start = payForm(item);
  const { form, set, busy, save } = useSheetForm({ ...start, accountId: start.accountId || (pickableAccounts(accounts)[0]?.id ?? '') }, {
    problem: payProblem,
    send: async (f) => {
      try {
        const answer = (await payUpcoming(item, payBody(f))) as { transaction?: { id?: unknown } } | null;
        const id = answer?.transaction?.id;
        booked.current = typeof id === 'string' ? id : null;
      } catch (error) {
        // paid or skipped on another phone meanwhile: the list shows what is left
        onFailed();
        throw error;
      }
    },
    onSaved: () => onPaid(booked.current),
  });
  return (
    <FormSheet open onClose={onClose} title={t('Mark paid')} saveLabel={t('Save as paid')} busy={busy} onSave={save}>
      <DateField label={t('Date')} value={form.date} onChangeText={set('date')} fallback={item.date} />
      <LabeledInput label={t('Description')} value={form.description} onChangeText={set('description')} />
      <LabeledInput label={t('Amount (₹)')} value={form.amount} onChangeText={set('amount')} placeholder="0" keyboardType="decimal-pad" />
      <ChipRow label={t('Account')} value={form.accountId} options={accountOptions(accounts)} onChange={set('accountId')} />
    </FormSheet>
  );
}

/** This one payment alone, apart from its series. */
export function ThisOneSheet({ item, onClose, onSaved, onFailed }: Ending & { item: UpcomingItem }) {
  const { form, set, busy, save } = useSheetForm(thisOneForm(item), {
    problem: thisOneProblem,
    send: async (f) => {
      try {
        await updateUpcoming(item, thisOneBody(f));
      } catch (error) {
        onFailed();
        throw error;
      }
    },
    onSaved,
  });
  return (
    <FormSheet open onClose={onClose} title={t('This payment only')} busy={busy} onSave={save}>
      <DateField label={t('Date')} value={form.date} onChangeText={set('date')} fallback={item.date} />
      <LabeledInput label={t('Amount (₹)')} value={form.amount} onChangeText={set('amount')} placeholder="0" keyboardType="decimal-pad" />
      <LabeledInput label={t('Description')} value={form.description} onChangeText={set('description')} />
    </FormSheet>
  );
}

type ScheduleSheetProps = Ending & {
  /** the schedule being changed as a whole series; none for a new one */
  schedule: Schedule | null;
  start: ScheduleForm;
  accounts: readonly Account[];
  categories: readonly Category[];
  members: readonly Member[];
  /** the signed-in user, who pays when no account says who does */
  me: string;
};

/** A new schedule, or the whole series of one; payments already made keep what they were. */
export function ScheduleSheet({ schedule, start, accounts, categories, members, me, onClose, onSaved, onFailed }: ScheduleSheetProps) {
  const { form, set, busy, save } = useSheetForm(start, {
    problem: scheduleProblem,
    // the whole form is sent, so it names the version it was opened from: a series changed elsewhere meanwhile is refused
    send: (f) =>
      schedule
        ? updateSchedule(schedule.id, { ...scheduleBody(f), ...(typeof schedule.version === 'number' ? { version: schedule.version } : {}) })
        : createSchedule(scheduleBody(f)),
    onSaved,
  });
  const owner = accounts.find((a) => a.id === form.accountId)?.ownerId ?? me;
  const kind = form.entryType === 'expense' || form.entryType === 'income' ? form.entryType : null;
  const categoryOptions = [
    { value: '', label: t('None') },
    ...categories.filter((c) => c.kind === kind && !c.parentId).map((c) => ({ value: c.id, label: c.name })),
  ];
  // an IOU is raised for a person of the family other than the account's owner
  const people = members.filter((m) => !isGuestRole(m.role) && !m.entityType && m.id !== owner && m.isActive !== false);
  const everyLabel = form.repeat === 'weekly' ? t('Every how many weeks') : form.repeat === 'yearly' ? t('Every how many years') : t('Every how many months');

  async function remove() {
    if (!schedule) return;
    if (!(await confirm(t('Delete schedule'), t('Payments already booked stay; nothing more will come due.'), t('Delete')))) return;
    try {
      await deleteSchedule(schedule.id);
      onSaved();
    } catch (error) {
      alert(t("Couldn't delete"), failureText(error));
      onFailed();
    }
  }

  return (
    <FormSheet open onClose={onClose} title={schedule ? t('Whole series') : t('New schedule')} busy={busy} onSave={save}>
      <LabeledInput label={t('Description')} value={form.description} onChangeText={set('description')} placeholder={t('e.g. Flat rent, SIP, school fees')} />
      <LabeledInput label={t('Amount (₹)')} value={form.amount} onChangeText={set('amount')} placeholder="0" keyboardType="decimal-pad" />
      <ChipRow label={t('Type')} value={form.entryType} options={kinds()} onChange={set('entryType')} />
      <ChipRow label={t('Account')} value={form.accountId} options={accountOptions(accounts)} onChange={set('accountId')} />
      {kind && (
        <ChipRow label={t('Category (optional)')} value={form.categoryId} options={categoryOptions} onChange={set('categoryId')} />
      )}
      {form.entryType === 'expense' && people.length > 0 && (
        <ChipRow
          label={t('Paid on behalf of (optional)')}
          value={form.beneficiaryId}
          options={[{ value: '', label: t('No one — just me') }, ...people.map((m) => ({ value: m.id, label: m.name }))]}
          onChange={set('beneficiaryId')}
        />
      )}
      <ChipRow label={t('Repeats')} value={form.repeat} options={repeats()} onChange={set('repeat')} />
      <LabeledInput label={everyLabel} value={form.every} onChangeText={set('every')} keyboardType="number-pad" />
      {form.repeat === 'monthly' && (
        <LabeledInput label={t('Day of the month')} value={form.day} onChangeText={set('day')} keyboardType="number-pad" placeholder={t('1 to 31')} />
      )}
      <DateField label={t('First date')} value={form.startDate} onChangeText={set('startDate')} fallback={todayLocal()} />
      <ChipRow label={t('Ends')} value={form.ending} options={endings()} onChange={set('ending')} />
      {form.ending === 'until' && (
        <DateField label={t('Last date')} value={form.untilDate} onChangeText={set('untilDate')} fallback={readDateInput(form.startDate).date ?? todayLocal()} />
      )}
      {form.ending === 'count' && (
        <LabeledInput label={t('How many times')} value={form.count} onChangeText={set('count')} keyboardType="number-pad" />
      )}
      {schedule && <Button label={t('Delete schedule')} variant="destructive" onPress={() => void remove()} />}
    </FormSheet>
  );
}
