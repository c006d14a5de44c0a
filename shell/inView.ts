// The loads of the screen the user is looking at, so a header control or a change can refresh them.

type Entry = { id: number; refresh: () => Promise<void> };

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

/** A screen coming into view offers each of its loads' refresh; the returned call withdraws it. */
export function offerRefresh(refresh: () => Promise<void>): () => void {
  const entry = { id: nextId++, refresh };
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
