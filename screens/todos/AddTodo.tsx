/*
 * Shows the sheet for entering a new to-do with a title, notes, an optional due date and a
 * visibility. useSheetForm holds the entries and the busy state, and each input reads from form
 * and writes back through set.
 */
import { createTodo } from '@/data/todos';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import { DateField } from '@/shell/DateField';
import { todayLocal } from '@/shell/dateInput';
import { t } from '@/i18n';
import { visibilities, emptyTodoForm, todoBody, todoProblem } from './todoRules';

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Closing keeps the entries for next time; only a save empties them. */
export function AddTodo({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyTodoForm, {
    problem: todoProblem,
    send: (f) => createTodo(todoBody(f)),
    onSaved,
    clearOnSave: true,
  });

  return (
    <FormSheet open={open} onClose={onClose} title={t('New to-do')} busy={busy} onSave={save}>
      <LabeledInput label={t('Title')} maxLength={200} value={form.title} onChangeText={set('title')} placeholder={t('e.g. Renew car insurance')} />
      <LabeledInput label={t('Notes')} maxLength={2000} value={form.notes} onChangeText={set('notes')} placeholder={t('Optional')} multiline />
      <DateField label={t('Due date')} value={form.dueDate} onChangeText={set('dueDate')} fallback={todayLocal()} placeholder={t('DD/MM/YY (optional)')} />
      <ChipRow label={t('Visibility')} value={form.visibility} options={visibilities()} onChange={set('visibility')} />
    </FormSheet>
  );
}
