/*
 * Turns a profile and its member list into the filtered lists, labels and request body that entity
 * handling needs. entitySets works out the user's id, the admin flag and the lists once, and those
 * results fit the parameters of the helpers below it. None of the functions changes its arguments
 * or keeps state.
 */
import { isShown, type Member, type Profile } from '@/client/records';

export const ENTITY_TYPES = ['huf', 'business', 'trust', 'partnership', 'proprietorship', 'other'] as const;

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
  // The own-property check matters because LABELS is a plain object: a type such as "constructor"
  // would otherwise find an inherited member instead of coming back as its own text.
  return Object.prototype.hasOwnProperty.call(LABELS, type) ? LABELS[type] : type;
}

export const ENTITY_TYPE_OPTIONS = ENTITY_TYPES.map((value) => ({ value, label: entityLabel(value) }));

export type EntitySets = {
  isAdmin: boolean;
  myId: string;
  members: Member[];
  entities: Member[];
  personMembers: Member[];
  convertible: Member[];
};

/** Who sees which entity, who may manage one, and who may be converted, all from one profile. */
export function entitySets(profile: Profile | null | undefined): EntitySets {
  // A missing id becomes an empty string, so myId is a string even before a profile is in.
  const myId = String(profile?.user?.id ?? '');
  const isAdmin = profile?.user?.role === 'family_admin';
  const members = Array.isArray(profile?.members) ? profile.members : [];
  const isEntity = (m: Member) => !!m.entityType;
  // Someone who has left is never offered as a manager or for conversion.
  const active = members.filter((m) => isShown(m.isActive));
  // Entities are filtered from all members, so an inactive one stays listed, while the two lists
  // of people start from the active ones. Conversion is narrower than managing: it needs the role
  // "member" and leaves out the user themself.
  return {
    isAdmin,
    myId,
    members,
    entities: members.filter((m) => isEntity(m) && (isAdmin || m.managedBy === myId)),
    personMembers: active.filter((m) => !isEntity(m) && m.role !== 'guest'),
    convertible: active.filter((m) => !isEntity(m) && m.role === 'member' && m.id !== myId),
  };
}

export function nameOf(members: Member[], id: string | null | undefined): string {
  const found = id ? members.find((m) => m.id === id) : undefined;
  // An empty name gets the dash too, which ?? would let through as blank.
  return found?.name || '—';
}

export function managedByText(entity: Member, members: Member[], myId: string): string {
  // The first check keeps an entity without a manager from matching an empty myId.
  if (entity.managedBy && entity.managedBy === myId) return 'Managed by you';
  return `Managed by ${nameOf(members, entity.managedBy)}`;
}

export function managerOptions(personMembers: Member[], myId: string): { value: string; label: string }[] {
  return personMembers.map((m) => ({ value: m.id, label: m.id === myId ? `${m.name} (you)` : m.name }));
}

export function countLine(count: number, isAdmin: boolean): string {
  // For example, 1 and true give "1 entity across the family"; 0 and false give "0 entities you
  // manage".
  return `${count} ${count === 1 ? 'entity' : 'entities'}${isAdmin ? ' across the family' : ' you manage'}`;
}

export function entityBody(name: string, entityType: string, isAdmin: boolean, managedBy: string): Record<string, unknown> {
  const body: Record<string, unknown> = { name: name.trim(), entityType };
  // For anyone but an admin the key is left out of the body altogether, not sent empty.
  if (isAdmin) body.managedBy = managedBy;
  return body;
}
