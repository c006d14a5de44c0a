import { t } from '@/i18n';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';

import type { UnlockAnswer } from './appLock';

export const lockOffered = true;

export async function canLock(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

// What expo-local-authentication answers when the phone has nothing left to unlock with: no screen
// lock (checked with KeyguardManager before any prompt), or no biometrics and no device credential.
const NOTHING_TO_UNLOCK_WITH = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

export async function askToUnlock(): Promise<UnlockAnswer> {
  try {
    // With the device's screen lock allowed, Android draws its own fallback button; a cancel label
    // of ours would make the prompt refuse to open.
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: t('Unlock Tavrelo'), disableDeviceFallback: false });
    if (result.success) return 'unlocked';
    return NOTHING_TO_UNLOCK_WITH.has(result.error) ? 'unavailable' : 'refused';
  } catch {
    return 'refused';
  }
}

// Android takes the recent-apps thumbnail before the app hears it is leaving, so the window is
// kept secure throughout rather than from the moment it goes to the background.
export async function keepWindowPrivate(): Promise<void> {
  try {
    await ScreenCapture.preventScreenCaptureAsync('tavrelo');
  } catch {
    // a build without the module still runs, only without the flag
  }
}
