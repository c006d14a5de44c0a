/*
 * Stacks a small caption above whatever control is passed as children, so the form's rows share
 * one caption style; it holds no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/shell/theme';

/** A captioned control of the new-transaction form. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: colors.text2, marginBottom: 4 },
});
