// The list load of the screen the user is looking at, so a header control can refresh it.

type Entry = { id: number; refresh: () => Promise<void> };

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

/** A screen coming into view offers its refresh; the returned call withdraws it. The latest offer is the one in view. */
export function offerRefresh(refresh: () => Promise<void>): () => void {
  const entry = { id: nextId++, refresh };
  publish([...entries, entry]);
  return () => publish(entries.filter((e) => e !== entry));
}

/** Refreshes the screen in view; false when no screen in view has a list to refresh. */
export function refreshInView(): Promise<void> | false {
  const top = entries[entries.length - 1];
  return top ? top.refresh() : false;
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
