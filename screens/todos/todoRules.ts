import type { Todo } from '@/client/records';
import { fmtDate } from '@/shell/theme';
import { t } from '@/i18n';
import { capitalizeWords } from '@/shell/words';
import { optionalDate, optionalDateProblem } from '@/shell/dateInput';

export type TodoFilter = 'open' | 'done';
export const FILTERS: TodoFilter[] = ['open', 'done'];
export const visibilities = () => [
  { value: 'family', label: t('Family') },
  { value: 'private', label: t('Private') },
];

export const filterLabel = (filter: TodoFilter) => (filter === 'open' ? t('Open') : t('Done'));

/** Whom a to-do is shown to, in words; a kind this app does not know is shown as the service names it. */
function visibilityLabel(visibility: string): string {
  if (visibility === 'family') return t('Family');
  if (visibility === 'private') return t('Private');
  return capitalizeWords(visibility);
}

export function isDone(todo: Todo): boolean {
  // Only a non-empty completion time counts; null, a missing field and '' all mean open.
  return !!todo.completedAt;
}

/** The small line under a to-do: its due date, then whom it is shown to. */
export function todoMeta(todo: Todo): string {
  const parts: string[] = [];
  if (todo.dueDate) parts.push(t('Due {date}', { date: fmtDate(todo.dueDate) }));
  if (todo.visibility) parts.push(visibilityLabel(String(todo.visibility)));
  return parts.join(' · ');
}

export const emptyMessage = (filter: TodoFilter, canAdd = true) =>
  filter === 'open' ? (canAdd ? t('Nothing open. Tap + to add a task.') : t('Nothing open.')) : t('No completed tasks yet.');

export type TodoForm = { title: string; notes: string; dueDate: string; visibility: string };
export const emptyTodoForm: TodoForm = { title: '', notes: '', dueDate: '', visibility: 'family' };

/** The first failing check's title, or null when the to-do may be sent. */
export function todoProblem(form: TodoForm): string | null {
  if (!form.title.trim()) return t('Add a title');
  return optionalDateProblem(form.dueDate, t('the due date'));
}

export function todoBody(form: TodoForm): Record<string, unknown> {
  const body: Record<string, unknown> = { title: form.title.trim(), visibility: form.visibility };
  if (form.notes.trim()) body.notes = form.notes.trim();
  const due = optionalDate(form.dueDate);
  if (due) body.dueDate = due;
  return body;
}
