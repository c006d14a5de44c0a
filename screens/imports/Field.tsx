/*
 * Stacks a caption above whatever control it is given. The caption is plain text, not tied to the
 * control, which needs its own accessibility label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '@/shell/theme';

/** A small caption above one control. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: 12, color: colors.text2 },
});
