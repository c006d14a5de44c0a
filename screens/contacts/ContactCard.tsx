import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Contact } from '@/client/records';
import { colors, radius, spacing } from '@/shell/theme';
import { kindOrgLine } from './contactRules';

const HIT = { top: 8, right: 8, bottom: 8, left: 8 };

type Props = { contact: Contact; onOpen: (url: string) => void; onDelete: () => void };

export function ContactCard({ contact, onOpen, onDelete }: Props) {
  const kindOrg = kindOrgLine(contact);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.name}>{contact.name}</Text>
        <Pressable onPress={onDelete} hitSlop={HIT} accessibilityRole="button" accessibilityLabel={`Delete ${contact.name}`}>
          <Text style={styles.bin}>🗑</Text>
        </Pressable>
      </View>
      {kindOrg ? <Text style={styles.muted}>{kindOrg}</Text> : null}
      {contact.phone ? (
        <Pressable onPress={() => onOpen(`tel:${contact.phone}`)} accessibilityRole="link">
          <Text style={styles.link}>{`📞 ${contact.phone}`}</Text>
        </Pressable>
      ) : null}
      {contact.email ? (
        <Pressable onPress={() => onOpen(`mailto:${contact.email}`)} accessibilityRole="link">
          <Text style={styles.link}>{`✉️ ${contact.email}`}</Text>
        </Pressable>
      ) : null}
      {contact.address ? <Text style={styles.address}>{`📍 ${contact.address}`}</Text> : null}
      {contact.notes ? <Text style={styles.notes}>{contact.notes}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text1 },
  bin: { fontSize: 16, color: colors.neg },
  muted: { fontSize: 12, color: colors.text3 },
  link: { fontSize: 14, color: colors.accent },
  address: { fontSize: 13, color: colors.text2 },
  notes: { fontSize: 12, color: colors.text3, fontStyle: 'italic' },
});
