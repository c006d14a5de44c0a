/*
 * Draws one member as a row: the initial in a round avatar, the name with an optional second line,
 * and the role at the right. The words come from `memberRules`, so this code decides just the
 * layout and the look of an inactive member. The active flag is worked out once and drives the
 * test id, the faded avatar, the greyed words and the "inactive" label together.
 */
import { Text, View } from 'react-native';
import { isShown, type Member } from '@/client/records';
import { Card } from '@/shell/Card';
import { t } from '@/i18n';
import { font, makeStyles, spacing } from '@/shell/theme';
import { initialOf, memberSubline, roleLabel } from './memberRules';

export function MemberCard({ member }: { member: Member }) {
  const styles = useStyles();
  // A member without `isActive` counts as active; the screen's test expects four such members to
  // be drawn as active ones.
  const active = isShown(member.isActive);
  // Empty for a member with neither an e-mail nor an entity type; the second line is then left
  // out, so no blank gap remains under the name.
  const sub = memberSubline(member);
  return (
    <Card size="md" style={styles.card} testID={active ? 'member' : 'member-inactive'}>
      {/* The initial repeats the name beside it, so screen readers skip it. */}
      <View style={[styles.avatar, !active && styles.dimmed]} aria-hidden>
        <Text style={styles.initial}>{initialOf(member.name)}</Text>
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, !active && styles.nameInactive]}>{member.name}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.role, !active && styles.roleInactive]}>{roleLabel(member.role)}</Text>
        {!active ? <Text style={styles.inactiveText}>{t('inactive')}</Text> : null}
      </View>
    </Card>
  );
}

/**
 * The inactive styles carry just what changes and are placed after the base style, so their colour
 * wins while font and weight stay.
 */
const useStyles = makeStyles((colors) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  // Dimming the whole card would drop its words below a readable contrast, so an inactive
  // member fades the avatar and greys the words instead.
  dimmed: { opacity: 0.55 },
  nameInactive: { color: colors.text2 },
  roleInactive: { color: colors.text3Strong },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...font.heading, fontWeight: '700', color: colors.primary },
  text: { flex: 1, gap: 2 },
  name: { ...font.bodyStrong, color: colors.text1 },
  sub: { ...font.caption, color: colors.text3Strong },
  right: { alignItems: 'flex-end', gap: 2 },
  role: { ...font.micro, fontWeight: '600', color: colors.primary },
  inactiveText: { fontSize: 10, color: colors.text3Strong },
}));
