import { holdIfLocked } from '@/shell/lockedLinks';

// A link that opens the app starts it under the cover, which shows nothing until the unlock; a
// link that reaches the running app while it is locked waits for the unlock (shell/lockedLinks).
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (!initial && holdIfLocked(path)) return null;
  return path;
}
