import type { UnlockAnswer } from './appLock';

// A browser has no device unlock to ask for and no app switcher thumbnail to hide.
export const lockOffered = false;

export async function canLock(): Promise<boolean> {
  return false;
}

export async function askToUnlock(): Promise<UnlockAnswer> {
  return 'unlocked';
}

export async function keepWindowPrivate(): Promise<void> {}
