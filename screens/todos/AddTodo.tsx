import { useState } from 'react';
import { api } from '@/client';
import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { failureText } from '@/shell/failure';
import { VISIBILITIES, emptyTodoForm, todoBody, type TodoForm } from './todoRules';

type Props = { open: boolean; onClose: () => void; onSaved: () => void };

/** Closing keeps the entries for next time; only a save empties them. */
export function AddTodo({ open, onClose, onSaved }: Props) {
  const [form, setForm] = useState<TodoForm>(emptyTodoForm);
  const [busy, setBusy] = useState(false);
  const set = (key: keyof TodoForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  async function save() {
    if (busy) return;
    if (!form.title.trim()) {
      alert('Add a title');
      return;
    }
    setBusy(true);
    try {
      await api.createTodo(todoBody(form));
      setForm(emptyTodoForm);
      onSaved();
    } catch (error) {
      alert("Couldn't save", failureText(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <FormSheet open={open} onClose={onClose} title="New to-do" busy={busy} onSave={save}>
      <LabeledInput label="Title" value={form.title} onChangeText={set('title')} placeholder="e.g. Renew car insurance" />
      <LabeledInput label="Notes" value={form.notes} onChangeText={set('notes')} placeholder="Optional" multiline />
      <LabeledInput
        label="Due date"
        value={form.dueDate}
        onChangeText={set('dueDate')}
        placeholder="YYYY-MM-DD (optional)"
        autoCapitalize="none"
      />
      <ChipRow label="Visibility" value={form.visibility} options={VISIBILITIES} onChange={set('visibility')} />
    </FormSheet>
  );
}
