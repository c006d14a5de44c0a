// Links that arrive while the app is locked (or not yet unlocked) wait for the unlock: opened at
// once, the router would move the screens under the cover, and the user would unlock into a
// screen they never saw open.
let locked = false;
let held: string | null = null;

export function setLockedForLinks(on: boolean): void {
  locked = on;
}

/** Keeps `path` for later when the app is locked; false when it may open now. The latest link wins. */
export function holdIfLocked(path: string): boolean {
  if (!locked) return false;
  held = path;
  return true;
}

/** The link that waited for the unlock, once; null when none did. */
export function takeHeldLink(): string | null {
  const path = held;
  held = null;
  return path;
}

/** Signing out drops whatever was waiting: it was for the session that ended. */
export function dropHeldLink(): void {
  held = null;
}
