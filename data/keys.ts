// Every key the screens read, made from the viewing scope here and nowhere else, and what each
// kind of change touches.

export type Key = readonly string[];

/** What the viewing scope asks the service for: whose records, and which financial year. */
export type View = { owner: string | undefined; fy: string; fromDate: string; toDate: string };

export const keyText = (key: Key) => JSON.stringify(key);

/** `prefix` names `key` itself or a family of keys it belongs to. */
export const touches = (prefix: Key, key: Key) => prefix.length <= key.length && prefix.every((part, i) => part === key[i]);

const whose = (owner: string | undefined) => owner ?? '';

export const keys = {
  me: ['me'] as Key,
  categories: ['categories'] as Key,
  accounts: (owner: string | undefined): Key => ['accounts', whose(owner)],
  /** One page of a transaction list, by the query that asks for it. */
  transactions: (query: Record<string, string | number>): Key => ['transactions', JSON.stringify(query)],
  transaction: (id: string): Key => ['transaction', id],
  report: (type: string, view: Pick<View, 'fy' | 'owner'>): Key => ['reports', type, view.fy, whose(view.owner)],
  health: (owner: string | undefined): Key => ['health', whose(owner)],
  upcoming: ['upcoming'] as Key,
  upcomingDue: (owner: string | undefined, today: string, days: number): Key => ['upcoming', whose(owner), today, String(days)],
  schedules: (owner: string | undefined): Key => ['upcoming', 'schedules', whose(owner)],
  scheduleSuggestions: (owner: string | undefined, today: string): Key => ['upcoming', 'suggestions', whose(owner), today],
  todos: (status: string): Key => ['todos', status],
  /** The open IOUs (and the settled ones that share their last page). */
  crossPayments: ['crossPayments'] as Key,
  insurance: (owner: string | undefined): Key => ['insurance', whose(owner)],
  investments: (owner: string | undefined): Key => ['investments', whose(owner)],
  contacts: ['contacts'] as Key,
  members: ['members'] as Key,
  /** The person's API tokens and the phones registered for their reminders. */
  tokens: ['access', 'tokens'] as Key,
  devices: ['access', 'devices'] as Key,
};

/** The query of a transaction list for the view: its year, and its member when one is chosen. */
export function yearQuery(view: View): Record<string, string> {
  const query: Record<string, string> = { fromDate: view.fromDate, toDate: view.toDate };
  if (view.owner) query.owner = view.owner;
  return query;
}

/** A booked, changed, deleted or restored transaction: the lists, its account's balance, the year's figures. */
// An expense paid on behalf of someone raises an IOU, and deleting it takes the IOU away.
export const LEDGER: readonly Key[] = [['transactions'], ['transaction'], ['accounts'], ['reports'], ['health'], keys.upcoming, keys.crossPayments];

/** Who is in the family: the profile (and with it the scope's members) and the members' list. */
export const MEMBERS: readonly Key[] = [keys.me, keys.members];
