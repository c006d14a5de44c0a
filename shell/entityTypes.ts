// What the kinds of non-person members are called, on every screen that names one.

const LABELS: Record<string, string> = {
  huf: 'HUF',
  business: 'Business',
  trust: 'Trust',
  partnership: 'Partnership',
  proprietorship: 'Proprietorship',
  other: 'Entity',
};

/** The badge of an entity type; "other" reads "Entity", an unknown type its own value. */
export function entityLabel(type: string | null | undefined): string {
  if (!type) return '';
  return Object.prototype.hasOwnProperty.call(LABELS, type) ? LABELS[type] : type;
}
