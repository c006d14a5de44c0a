// The browser keeps it for the tab's life only: a shared computer's next user, in another tab
// or after the browser closes, finds nothing.
export type KeptName = 'screens' | 'outbox';

const keyOf = (name: KeptName) => `tavrelo_kept_${name}`;

export function readKept(name: KeptName): string | null {
  try {
    return sessionStorage.getItem(keyOf(name));
  } catch {
    return null;
  }
}

export function writeKept(name: KeptName, text: string): void {
  try {
    sessionStorage.setItem(keyOf(name), text);
  } catch {
    // Over the tab's quota: the offline copy is lost, nothing else.
  }
}

export function dropKept(name: KeptName): void {
  try {
    sessionStorage.removeItem(keyOf(name));
  } catch {
    // storage blocked
  }
}

export function onLeave(listener: () => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') listener();
  });
}
