import { applyTokenToSdk, getToken } from '@/client/session';
import { clearSharedFiles } from '@/platform/saveFile';

/**
 * Reads the stored token and installs it into the request core. A store that can't be read
 * counts as no token, so the app opens on the sign-in screen instead of hanging at start.
 */
export async function startSession(): Promise<string | null> {
  // A workbook shared in an earlier run has long been read by the app it went to.
  void clearSharedFiles();
  let token: string | null = null;
  try {
    token = (await getToken()) || null;
  } catch {
    token = null;
  }
  applyTokenToSdk(token);
  return token;
}
