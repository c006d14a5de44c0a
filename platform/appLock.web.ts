// A browser has no device unlock to ask for and no app switcher thumbnail to hide.
export const lockOffered = false;

export async function canLock(): Promise<boolean> {
  return false;
}

export async function askToUnlock(): Promise<boolean> {
  return true;
}

export async function keepWindowPrivate(): Promise<void> {}
