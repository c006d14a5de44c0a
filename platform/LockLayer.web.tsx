import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LockControl } from './LockLayer';

// A browser has no device unlock to ask for, so it offers no lock: nothing is ever covered, and
// the phone's lock code stays out of the web bundle.

const OFF: LockControl = { offered: false, enabled: false, setEnabled: async () => false };

export function AppLock({ children }: { signedIn: boolean | null; onSignOut?: () => Promise<void>; children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export const useAppLock = () => OFF;

export const useCovered = () => false;

export function LockCover() {
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
