import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';

export const lockOffered = true;

export async function canLock(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

export async function askToUnlock(): Promise<boolean> {
  try {
    // With the device's screen lock allowed, Android draws its own fallback button; a cancel label
    // of ours would make the prompt refuse to open.
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: 'Unlock Tavrelo', disableDeviceFallback: false });
    return result.success;
  } catch {
    return false;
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
