// The browser keeps it for the tab's life only: a shared computer's next user, in another tab
// or after the browser closes, finds nothing.
const KEY = 'tavrelo_kept_screens';

export function readKept(): string | null {
  try {
    return sessionStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export function writeKept(text: string): void {
  try {
    sessionStorage.setItem(KEY, text);
  } catch {
    // Over the tab's quota: the offline copy is lost, nothing else.
  }
}

export function dropKept(): void {
  try {
    sessionStorage.removeItem(KEY);
  } catch {
    // storage blocked
  }
}
