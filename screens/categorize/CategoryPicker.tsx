import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { fmt, makeStyles, spacing } from '@/shell/theme';

import { plural, type CategoryOption, type MerchantGroup } from './groups';

type CategoryPickerProps = {
  group: MerchantGroup | null;
  options: readonly CategoryOption[];
  onClose: () => void;
  onPick: (group: MerchantGroup, categoryId: string) => void;
};

/** The categories one merchant group can be given, open while a group is chosen. */
export function CategoryPicker({ group, options, onClose, onPick }: CategoryPickerProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={group !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={group ? `Category for ${group.label}` : undefined}
    >
      <View style={styles.frame}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        {group && (
          <View style={styles.sheet}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {group.label}
            </Text>
            <Text style={styles.meta}>
              {group.kind === 'income' ? 'Income' : 'Expense'} · {plural(group.count, 'txn')} · {fmt(group.total)}
            </Text>
            {options.length === 0 ? (
              <Text style={styles.empty}>
                No {group.kind} categories yet — add some on the web app first.
              </Text>
            ) : (
              <ScrollView style={styles.list}>
                {options.map((option) => (
                  <Pressable
                    key={option.id}
                    onPress={() => onPick(group, option.id)}
                    accessibilityRole="button"
                    accessibilityLabel={option.label}
                    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  >
                    <Text style={styles.rowText}>{option.label}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
        )}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  title: { fontSize: 16, fontWeight: '600', color: colors.text1, paddingHorizontal: spacing.lg },
  meta: { fontSize: 12, color: colors.text3Strong, paddingHorizontal: spacing.lg, marginTop: spacing.xs, marginBottom: spacing.md },
  empty: { fontSize: 13, color: colors.text2, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  list: { flexGrow: 0 },
  row: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  pressed: { backgroundColor: colors.surface2 },
  rowText: { fontSize: 15, color: colors.text1 },
}));
