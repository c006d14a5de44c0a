/*
 * Draws one to-do as a card with a tick box, its text and a delete bin. The row keeps no state of
 * its own: what it shows comes from the to-do, and presses go straight to the handlers passed in,
 * so the list's owner must change the data before the row looks different.
 */
import { Ionicons } from '@/shell/icons';
import { Pressable, Text, View } from 'react-native';
import type { Todo } from '@/client/records';
import { t } from '@/i18n';
import { Card } from '@/shell/Card';
import { touchSlop } from '@/shell/a11y';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { isDone, todoMeta } from './todoRules';

// The 22-point box and the bin icon reach a full finger's width through their slop.
const BOX_SLOP = touchSlop(22);
/**
 * The bin glyph is narrower than it is tall, so width and height are given apart.
 */
const BIN_SLOP = touchSlop(20, 22);

/** Without the handlers (a guest) the box only shows the state and there is no delete. */
type Props = { todo: Todo; onToggle?: () => void; onDelete?: () => void };

export function TodoRow({ todo, onToggle, onDelete }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One flag drives the tick, the struck-through title, the spoken label and the checked state, so
  // they can't disagree.
  const done = isDone(todo);
  const meta = todoMeta(todo);
  return (
    <Card style={styles.row} testID="todo">
      <Pressable
        onPress={onToggle}
        disabled={!onToggle}
        hitSlop={BOX_SLOP}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: done, disabled: !onToggle }}
        aria-checked={done}
        accessibilityLabel={done ? t('Open {title} again', { title: todo.title }) : t('Tick off {title}', { title: todo.title })}
        style={[styles.box, done && styles.boxDone]}
      >
        {done ? <Ionicons name="checkmark" size={16} color={colors.onPrimary} aria-hidden /> : null}
      </Pressable>
      <View style={styles.text}>
        <Text style={[styles.title, done && styles.titleDone]}>{todo.title}</Text>
        {todo.notes ? <Text style={styles.small}>{todo.notes}</Text> : null}
        {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
      {onDelete ? (
        <Pressable
          onPress={onDelete}
          hitSlop={BIN_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('Delete to-do {title}', { title: todo.title })}
        >
          <Ionicons name="trash-outline" size={18} color={colors.neg} aria-hidden />
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The box's 22 must match the number given to BOX_SLOP, or the touch area no longer fits the box.
 * Its 2-point border leaves 18 inside, enough for the 16-point tick. The text takes the remaining
 * width, which keeps the bin at the far edge.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { flex: 1, gap: 2 },
  title: { ...font.body, color: colors.text1 },
  titleDone: { color: colors.text3Strong, textDecorationLine: 'line-through' },
  small: { ...font.small, color: colors.text3Strong },
  meta: { ...font.micro, color: colors.text3Strong },
}));
