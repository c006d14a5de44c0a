/*
 * Draws one entity as a card with its name, a line about its manager and a badge for its type. The
 * wording comes from entityRules, and the card keeps no state. For an admin it adds a link that
 * calls onReassign, leaving the change itself to the parent.
 */
import { Pressable, Text, View } from 'react-native';
import type { Member } from '@/client/records';
import { Card } from '@/shell/Card';
import { t } from '@/i18n';
import { MIN_TOUCH, touchSlop } from '@/shell/a11y';
import { font, makeStyles, radius, spacing } from '@/shell/theme';
import { entityLabel, managedByText } from './entityRules';

/**
 * The members are needed to turn the entity's managedBy id into a name, and myId to say "you"
 * instead when the user is the manager.
 */
type Props = { entity: Member; members: Member[]; myId: string; isAdmin: boolean; onReassign: () => void };

// The reassign link is drawn 28 high; its slop gives it a full touch area.
const REASSIGN_HEIGHT = 28;
/**
 * Worked out once from the drawn height, so it must stay tied to the constant that the style uses.
 */
const REASSIGN_SLOP = touchSlop(MIN_TOUCH, REASSIGN_HEIGHT);

/**
 * The link carries the entity's name in its accessibility label, because the visible text is the
 * same on each card and wouldn't tell them apart when read aloud.
 */
export function EntityCard({ entity, members, myId, isAdmin, onReassign }: Props) {
  const styles = useStyles();
  return (
    <Card size="md" style={styles.card}>
      <View style={styles.top}>
        <View style={styles.text}>
          <Text style={styles.name}>{entity.name}</Text>
          <Text style={styles.sub}>{managedByText(entity, members, myId)}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{entityLabel(entity.entityType)}</Text>
        </View>
      </View>
      {isAdmin ? (
        <Pressable
          hitSlop={REASSIGN_SLOP}
          style={styles.reassign}
          onPress={onReassign}
          accessibilityRole="button"
          accessibilityLabel={t('Reassign manager of {name}', { name: entity.name })}
        >
          <Text style={styles.reassignText}>{t('Reassign manager')}</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The link's minHeight reuses REASSIGN_HEIGHT, so changing the constant moves the drawing and the
 * slop together. Its width needs no such help, since minWidth is already MIN_TOUCH.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  name: { ...font.bodyStrong, color: colors.text1 },
  sub: { ...font.caption, color: colors.text3Strong },
  pill: {
    backgroundColor: colors.surface2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  pillText: { ...font.micro, fontWeight: '600', color: colors.primary },
  reassign: {
    alignSelf: 'flex-start',
    minHeight: REASSIGN_HEIGHT,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  reassignText: { ...font.caption, color: colors.accent, fontWeight: '600' },
}));
