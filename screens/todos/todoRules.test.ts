/*
 * Runs the to-do rules through tables of inputs and expected results, with each form case spread
 * over emptyTodoForm so that a row names only the fields it is about.
 */
import { emptyTodoForm, isDone, todoBody, todoMeta, todoProblem } from './todoRules';

test.each([
  [{ dueDate: '2025-03-01', visibility: 'family' }, 'Due 01/03/25 · Family'],
  [{ visibility: 'private' }, 'Private'],
  [{ dueDate: '2025-03-01' }, 'Due 01/03/25'],
  [{}, ''],
])('todoMeta(%j) is %j', (todo, line) => expect(todoMeta({ id: 't', title: 'x', ...todo })).toBe(line));

// An empty string counts as open, the same as null or no completedAt at all.
test.each([
  [{ completedAt: '2025-01-01T10:00:00Z' }, true],
  [{ completedAt: '' }, false],
  [{ completedAt: null }, false],
  [{}, false],
])('isDone(%j) is %j', (todo, done) => expect(isDone({ id: 't', title: 'x', ...todo } as never)).toBe(done));

// Comparing entries checks key order too: title, visibility, notes, dueDate. Notes and dates of
// blanks alone must leave no key behind, not an empty value.
test.each([
  [{ title: ' Pay rent ' }, [['title', 'Pay rent'], ['visibility', 'family']]],
  [
    { title: 'a', notes: ' by Friday ', dueDate: ' 01/02/25 ', visibility: 'private' },
    [['title', 'a'], ['visibility', 'private'], ['notes', 'by Friday'], ['dueDate', '2025-02-01']],
  ],
  [{ title: 'a', notes: '   ', dueDate: ' ' }, [['title', 'a'], ['visibility', 'family']]],
])('todoBody(%j) sends %j', (entries, keys) => expect(Object.entries(todoBody({ ...emptyTodoForm, ...entries }))).toEqual(keys));

test.each([
  [{ title: '' }, 'Add a title'],
  [{ title: 'a', dueDate: '' }, null],
  [{ title: 'a', dueDate: '30/02/25' }, 'February 2025 has no day 30'],
  [{ title: 'a', dueDate: 'Friday' }, 'Enter the due date as DD/MM/YY'],
])('todoProblem(%j) is %j', (entries, problem) => expect(todoProblem({ ...emptyTodoForm, ...entries })).toBe(problem));
