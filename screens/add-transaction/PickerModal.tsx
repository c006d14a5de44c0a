import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles, spacing } from '@/shell/theme';

import type { PickerItem } from './form';

type PickerModalProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  items: readonly PickerItem[];
  selectedId: string;
  onPick: (id: string) => void;
};

/** A list that slides up from the bottom; picking only reports, the caller closes it. */
export function PickerModal({ open, onClose, title, items, selectedId, onPick }: PickerModalProps) {
  const styles = useStyles();
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.frame}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={title}>
            {items.map((item, index) => {
              const selected = item.id === selectedId;
              return (
                <Pressable
                  key={item.id}
                  onPress={() => onPick(item.id)}
                  accessibilityRole="radio"
                  accessibilityLabel={item.sub ? `${item.label}, ${item.sub}` : item.label}
                  accessibilityState={{ selected, checked: selected }}
                  // react-native-web reads only the aria props.
                  aria-checked={selected}
                  style={({ pressed }) => [styles.row, index > 0 && styles.separated, pressed && styles.pressed]}
                >
                  <View style={styles.rowText}>
                    <Text style={styles.label}>{item.label}</Text>
                    {item.sub ? <Text style={styles.sub}>{item.sub}</Text> : null}
                  </View>
                  {selected && (
                    // The row's checked state says it; the mark is for the eye.
                    <Text aria-hidden style={styles.tick}>
                      ✓
                    </Text>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
  },
  title: { fontSize: 14, fontWeight: '600', color: colors.text1, paddingHorizontal: spacing.lg, marginBottom: spacing.sm },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  separated: { borderTopWidth: 1, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.surface2 },
  rowText: { flex: 1 },
  label: { fontSize: 15, color: colors.text1 },
  sub: { fontSize: 11, color: colors.text3Strong, marginTop: 2 },
  tick: { fontSize: 15, color: colors.primary, marginLeft: spacing.sm },
}));
