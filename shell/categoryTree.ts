import type { Category } from '@/client/records';

export type CategoryEntry = {
  id: string;
  /** "Food", or "Food › Dining" for a sub-category. */
  label: string;
  kind: string;
  /** Its own id and its active sub-categories' ids: what choosing it takes in. */
  ids: string[];
  isChild: boolean;
};

/**
 * The active categories of a kind (every kind when none is given) as one tree: each top-level
 * category, then its own sub-categories. Every picker offers this same list, so a
 * sub-category chosen in one place can be chosen in all. A sub-category whose parent is gone
 * or inactive is left out with it.
 */
export function categoryTree(categories: readonly Category[], kind: string | null = null): CategoryEntry[] {
  const taken = categories.filter((c) => c.isActive !== false && (kind === null || c.kind === kind));
  const parents = new Map(taken.filter((c) => !c.parentId).map((c) => [c.id, c]));
  const childrenOf = new Map<string, Category[]>();
  const out: CategoryEntry[] = [];
  for (const c of taken) {
    if (c.parentId && parents.has(c.parentId)) childrenOf.set(c.parentId, [...(childrenOf.get(c.parentId) ?? []), c]);
  }
  for (const c of taken) {
    if (c.parentId) continue;
    const children = childrenOf.get(c.id) ?? [];
    out.push({ id: c.id, label: c.name, kind: c.kind, ids: [c.id, ...children.map((k) => k.id)], isChild: false });
    for (const k of children) out.push({ id: k.id, label: `${c.name} › ${k.name}`, kind: k.kind, ids: [k.id], isChild: true });
  }
  return out;
}
