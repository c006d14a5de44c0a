import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Account } from '@/client/records';
import { makeStyles, spacing } from '@/shell/theme';

type Props = {
  open: boolean;
  onClose: () => void;
  accounts: Account[];
  selectedId: string;
  onPick: (id: string) => void;
};

export function AccountPicker({ open, onClose, accounts, selectedId, onPick }: Props) {
  const styles = useStyles();
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose} aria-label="Pick an account">
      <View style={styles.frame}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            Pick an account
          </Text>
          <FlatList
            accessibilityRole="radiogroup"
            accessibilityLabel="Pick an account"
            data={accounts}
            keyExtractor={(a) => String(a.id)}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => {
              const selected = item.id === selectedId;
              return (
                <Pressable
                  style={styles.row}
                  onPress={() => {
                    onPick(item.id);
                    onClose();
                  }}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  accessibilityLabel={`${item.name}, ${item.bankName ?? ''} · ${item.accountType ?? ''}`}
                >
                  <View style={styles.rowText}>
                    <Text style={styles.name}>{item.name}</Text>
                    <Text style={styles.sub}>{`${item.bankName ?? ''} · ${item.accountType ?? ''}`}</Text>
                  </View>
                  {selected ? (
                    // The row's checked state already says it; the mark is for the eye.
                    <Text aria-hidden style={styles.tick}>
                      ✓
                    </Text>
                  ) : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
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
  title: { fontSize: 16, fontWeight: '600', color: colors.text1, paddingHorizontal: spacing.lg, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: colors.text1 },
  sub: { fontSize: 12, color: colors.text3Strong, marginTop: 2 },
  tick: { fontSize: 16, color: colors.primary, fontWeight: '700' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: spacing.lg },
}));
