/*
 * Draws one contact: the name with an optional bin, then a row for each field that holds
 * something. The card does nothing by itself when pressed. A phone or e-mail row builds a tel: or
 * mailto: link and hands it to onOpen, and the bin calls onDelete, so asking first, sending
 * requests and telling of failures are the parent's work.
 */
import { Ionicons } from '@/shell/icons';
import { Pressable, Text, View } from 'react-native';
import type { Contact } from '@/client/records';
import { t } from '@/i18n';
import { Card } from '@/shell/Card';
import { MIN_TOUCH, touchSlop } from '@/shell/a11y';
import { font, makeStyles, spacing, useTheme } from '@/shell/theme';
import { kindOrgLine } from './contactRules';

// At least 8 points round the bin icon, and enough for a full touch target.
const BIN_SLOP = touchSlop(20, 22);

/** Without `onDelete` (a guest) the card offers no delete. */
type Props = { contact: Contact; onOpen: (url: string) => void; onDelete?: () => void };

/**
 * The delete button depends on onDelete alone; the card doesn't look at the user's rights, so the
 * parent must leave the callback out where deleting is not allowed.
 */
export function ContactCard({ contact, onOpen, onDelete }: Props) {
  const styles = useStyles();
  // The icons take their colour as a prop and not from a style, so the theme colours are needed
  // here as well as in useStyles.
  const { colors } = useTheme();
  // Worked out once, then used both to decide whether the line is drawn and as its text. Kind
  // "family_doctor" with "Apollo Clinic" gives "Family Doctor · Apollo Clinic"; an organisation
  // alone stands without the dot.
  const kindOrg = kindOrgLine(contact);
  // A missing, null or empty field leaves out its whole row, icon and spoken label included, so no
  // bare icon is left behind.
  return (
    <Card size="md" style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.name}>{contact.name}</Text>
        {onDelete ? (
          <Pressable
            onPress={onDelete}
            hitSlop={BIN_SLOP}
            accessibilityRole="button"
            accessibilityLabel={t('Delete contact {name}', { name: contact.name })}
          >
            <Ionicons name="trash-outline" size={18} color={colors.neg} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {kindOrg ? <Text style={styles.muted}>{kindOrg}</Text> : null}
      {contact.phone ? (
        <Pressable
          onPress={() => onOpen(`tel:${contact.phone}`)}
          accessibilityRole="link"
          accessibilityLabel={t('Call {name} on {phone}', { name: contact.name, phone: contact.phone })}
          style={styles.linkTarget}
        >
          <View style={styles.line}>
            <Ionicons name="call-outline" size={16} color={colors.accent} aria-hidden />
            <Text style={styles.link}>{contact.phone}</Text>
          </View>
        </Pressable>
      ) : null}
      {contact.email ? (
        <Pressable
          onPress={() => onOpen(`mailto:${contact.email}`)}
          accessibilityRole="link"
          accessibilityLabel={t('E-mail {name} at {email}', { name: contact.name, email: contact.email })}
          style={styles.linkTarget}
        >
          <View style={styles.line}>
            <Ionicons name="mail-outline" size={16} color={colors.accent} aria-hidden />
            <Text style={styles.link}>{contact.email}</Text>
          </View>
        </Pressable>
      ) : null}
      {contact.address ? (
        <View style={styles.line} accessible accessibilityLabel={t('Address: {address}', { address: contact.address })}>
          <Ionicons name="location-outline" size={16} color={colors.text2} aria-hidden />
          <Text style={styles.address}>{contact.address}</Text>
        </View>
      ) : null}
      {contact.notes ? <Text style={styles.notes}>{contact.notes}</Text> : null}
    </Card>
  );
}

/**
 * The name takes the free width (flex: 1), which keeps the bin at the right edge. The link and
 * address texts may shrink, so a long one wraps beside its icon and doesn't run past the card.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.xs },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  name: { ...font.bodyStrong, flex: 1, color: colors.text1 },
  muted: { ...font.caption, color: colors.text3Strong },
  // The phone and e-mail lines sit one under the other, each a full row to tap.
  linkTarget: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  // A vector icon before each line: emoji draw as empty boxes where no font has them.
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  link: { ...font.callout, color: colors.accent, flexShrink: 1 },
  address: { ...font.small, color: colors.text2, flexShrink: 1 },
  notes: { ...font.caption, color: colors.text3Strong, fontStyle: 'italic' },
}));
