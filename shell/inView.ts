// The loads of the screen the user is looking at, so a header control or a change can refresh them.

type Entry = { id: number; refresh: () => Promise<void>; quiet: () => Promise<void> };

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

/** A screen coming into view offers each of its loads' refresh; the returned call withdraws it. */
export function offerRefresh(refresh: () => Promise<void>, quiet: () => Promise<void> = refresh): () => void {
  const entry = { id: nextId++, refresh, quiet };
  publish([...entries, entry]);
  return () => publish(entries.filter((e) => e !== entry));
}

/**
 * Refreshes every load in view; false when none is. A screen may hold several (Transactions: the
 * year and, while searching, the service's matches), and any one of them may be idle.
 */
export function refreshInView(): Promise<void> | false {
  if (entries.length === 0) return false;
  return Promise.all(entries.map((entry) => entry.refresh())).then(() => undefined);
}

/** Loads what is in view again without telling anyone of a failure: trying whether the service is back. */
export function refreshInViewQuietly(): Promise<void> {
  return Promise.all(entries.map((entry) => entry.quiet())).then(() => undefined);
}

export function subscribeInView(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the screen in view has a list to refresh. */
export function hasRefreshInView(): boolean {
  return entries.length > 0;
}
