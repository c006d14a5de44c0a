import { api } from '@/client';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { useSheetForm } from '@/shell/useSheetForm';
import { DateField } from '@/shell/DateField';
import { todayLocal } from '@/shell/dateInput';
import { VISIBILITIES, emptyTodoForm, todoBody, todoProblem } from './todoRules';

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Closing keeps the entries for next time; only a save empties them. */
export function AddTodo({ open, onClose, onSaved }: Props) {
  const { form, set, busy, save } = useSheetForm(emptyTodoForm, {
    problem: todoProblem,
    send: (f) => api.createTodo(todoBody(f)),
    onSaved,
    clearOnSave: true,
  });

  return (
    <FormSheet open={open} onClose={onClose} title="New to-do" busy={busy} onSave={save}>
      <LabeledInput label="Title" maxLength={200} value={form.title} onChangeText={set('title')} placeholder="e.g. Renew car insurance" />
      <LabeledInput label="Notes" maxLength={2000} value={form.notes} onChangeText={set('notes')} placeholder="Optional" multiline />
      <DateField label="Due date" value={form.dueDate} onChangeText={set('dueDate')} fallback={todayLocal()} placeholder="DD/MM/YY (optional)" />
      <ChipRow label="Visibility" value={form.visibility} options={VISIBILITIES} onChange={set('visibility')} />
    </FormSheet>
  );
}
