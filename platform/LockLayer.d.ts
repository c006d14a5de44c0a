import type { ReactNode } from 'react';

export type LockControl = {
  /** Whether this platform offers the lock at all. */
  offered: boolean;
  enabled: boolean;
  /** Turns the lock on (after one successful unlock) or off; false when it stays as it was. */
  setEnabled: (on: boolean) => Promise<boolean>;
};

/** The app lock around the app: the phone's own unlock and the cover (shell/AppLock); the web has none. */
export function AppLock(props: { signedIn: boolean | null; onSignOut?: () => Promise<void>; children: ReactNode }): ReactNode;

export function useAppLock(): LockControl;

/** True while the cover is up; a layer drawn above the app's window hides its content then. */
export function useCovered(): boolean;

/** The cover, drawn over a sheet too. */
export function LockCover(): ReactNode;
