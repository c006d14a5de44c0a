/*
 * Shows the open or the done to-dos and lets those who may change them tick, delete and add. The
 * chosen filter shapes the fetch function given to useLatestLoad, whose answers fill the list. A
 * tick takes its row out at once, while a delete waits for the service and then reloads. Without
 * canChange the rows get no handlers and the add button is left out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { readList, type Todo } from '@/client/records';
import { deleteTodo, tickTodo, todos as todosOf } from '@/data/todos';
import { t } from '@/i18n';
import { alert, confirm } from '@/platform/dialogs';
import { AddFlow } from '@/shell/AddFlow';
import { Chip } from '@/shell/Chip';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { ListGap, listLook, pullToRefresh } from '@/shell/lists';
import { makeStyles, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { AddTodo } from '@/screens/todos/AddTodo';
import { TodoRow } from '@/screens/todos/TodoRow';
import { FILTERS, emptyMessage, filterLabel, isDone, type TodoFilter } from '@/screens/todos/todoRules';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';
import { showToast } from '@/shell/Toast';
import { isGuest, useScope } from '@/shell/scope';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';

export default function TodosScreen() {
  const styles = useStyles();
  const [filter, setFilter] = useState<TodoFilter>('open');
  const [list, setList] = useState<Todo[]>([]);
  const { me, canChange } = useScope();
  // A save can finish after the filter has changed. The ref gives its callback the filter last
  // shown, not the one captured when the callback was made.
  const filterRef = useRef(filter);
  useEffect(() => {
    filterRef.current = filter;
  }, [filter]);

  // Quick filter changes overlap; only the latest load may paint the list, and a reload asks for the filter shown.
  const fetchTodos = useCallback(() => todosOf(filter), [filter]);
  const { loading, refreshing, failure, load, refresh } = useLatestLoad(
    fetchTodos,
    (answer) => setList(readList<Todo>(answer, 'todos')),
    (error) => alert(t("Couldn't load to-dos"), failureText(error)),
  );

  async function toggle(todo: Todo) {
    // It now belongs to the other filter, so it leaves this list before the service answers.
    setList((shown) => shown.filter((shownTodo) => shownTodo.id !== todo.id));
    try {
      // isDone reads the to-do as it was before the press, so its opposite is the state to send: a
      // done one sends completed false.
      await tickTodo(todo.id, !isDone(todo));
    } catch (error) {
      alert(t("Couldn't update"), failureText(error));
      // The row is already gone and no copy was kept, so reloading is what brings it back. A tick
      // that succeeds needs no reload here.
      load();
    }
  }

  async function confirmDelete(todo: Todo) {
    if (!(await confirm(t('Delete to-do'), t('Delete “{title}”?', { title: todo.title }), t('Delete')))) return;
    try {
      // The row stays in place until the reload, so a failed delete has nothing to put back.
      await deleteTodo(todo.id);
      showToast(t('To-do deleted'));
      load();
    } catch (error) {
      alert(t("Couldn't delete"), failureText(error));
    }
  }

  // The failure notice sits in the list's empty slot, so it appears only when there are no rows;
  // with rows on screen they stay visible.
  return (
    <View style={styles.screen}>
      <OfflineLine />
      <ViewOnlyNote shown={isGuest(me)} />
      <View style={styles.filters} accessibilityRole="tablist">
        {FILTERS.map((f) => {
          const chosen = f === filter;
          return <Chip key={f} role="tab" label={filterLabel(f)} selected={chosen} onPress={() => setFilter(f)} />;
        })}
      </View>
      {loading ? (
        <FirstLoadSpinner />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(todo) => String(todo.id)}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={ListGap}
          refreshControl={pullToRefresh(refreshing, refresh)}
          ListEmptyComponent={
            failure ? (
              <LoadFailed title={t("Couldn't load to-dos")} message={failure} onRetry={refresh} />
            ) : (
              <Text style={styles.empty}>{emptyMessage(filter, canChange)}</Text>
            )
          }
          renderItem={({ item }) => (
            <TodoRow
              todo={item}
              onToggle={canChange ? () => toggle(item) : undefined}
              onDelete={canChange ? () => confirmDelete(item) : undefined}
            />
          )}
        />
      )}
      {canChange && (
        <AddFlow
          label={t('Add a to-do')}
          saved={t('To-do saved')}
          // A new to-do is open: the Done view switches to Open, which loads it.
          onSaved={() => (filterRef.current === 'open' ? load() : setFilter('open'))}
          sheet={(sheet) => <AddTodo {...sheet} />}
        />
      )}
    </View>
  );
}

/**
 * The screen, content and empty styles used above come from listLook; only the filter row is
 * defined here.
 */
const useStyles = makeStyles((colors) => ({
  ...listLook(colors),
  filters: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
}));
