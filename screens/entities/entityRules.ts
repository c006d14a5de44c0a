/*
 * Holds the rules and wording that the entity screen and its sheets share. entitySets turns a
 * profile into the viewer's rights and member lists, and the other functions turn those lists, ids
 * and roles into chips, text or a request body. Nothing here keeps state or sends requests, so
 * results depend on the arguments and the current language.
 */
import { isShown, type Member, type Profile } from '@/client/records';
import { entityLabel } from '@/shell/entityTypes';
import { t } from '@/i18n';
import { hasWideView, isAdmin, isAdminRole, isGuestRole, isMemberRole } from '@/shell/roles';

/**
 * The order here is the order of the type chips.
 */
export const ENTITY_TYPES = ['huf', 'business', 'trust', 'partnership', 'proprietorship', 'other'] as const;

/**
 * Passed on so that the card and the tests can take it from here with the other rules.
 */
export { entityLabel };

/**
 * A function, so the labels are looked up at each call and not fixed when the module loads.
 */
export const entityTypeOptions = () => ENTITY_TYPES.map((value) => ({ value, label: entityLabel(value) }));

/**
 * The lists overlap: a convertible member is usually in personMembers as well, and members holds
 * everyone, including those who have left.
 */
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
  // A missing user gives '', so myId is always a string. On its own '' could equal an empty
  // managedBy, which is why managedByText checks for a manager first.
  const myId = String(profile?.user?.id ?? '');
  const admin = isAdmin(profile);
  const members = Array.isArray(profile?.members) ? profile.members : [];
  // The type alone makes a member an entity; a missing or empty one means a person.
  const isEntity = (m: Member) => !!m.entityType;
  // Someone who has left is never offered as a manager or for conversion.
  const active = members.filter((m) => isShown(m.isActive));
  return {
    isAdmin: admin,
    myId,
    members,
    // A guest may look at every member, entities included; a member sees those they manage.
    entities: members.filter((m) => isEntity(m) && (hasWideView(profile) || m.managedBy === myId)),
    personMembers: active.filter((m) => !isEntity(m) && !isGuestRole(m.role)),
    convertible: active.filter((m) => !isEntity(m) && isMemberRole(m.role) && m.id !== myId),
  };
}

export function nameOf(members: Member[], id: string | null | undefined): string {
  // Looks among all members passed in, so a manager who has left still gets a name if listed. No
  // id, no match and an empty name all end in the dash.
  const found = id ? members.find((m) => m.id === id) : undefined;
  return found?.name || '—';
}

export function managedByText(entity: Member, members: Member[], myId: string): string {
  if (entity.managedBy && entity.managedBy === myId) return t('Managed by you');
  return t('Managed by {name}', { name: nameOf(members, entity.managedBy) });
}

export function managerOptions(personMembers: Member[], myId: string): { value: string; label: string }[] {
  // Keeps the order given; for myId 'u2', Priya's label becomes "Priya (you)" while the value
  // stays 'u2'.
  return personMembers.map((m) => ({ value: m.id, label: m.id === myId ? t('{name} (you)', { name: m.name }) : m.name }));
}

/**
 * The plain string in the union admits any role, and the functions below give unknown or missing
 * roles the member's wording.
 */
type Viewer = 'family_admin' | 'member' | 'guest' | string | undefined;

export function countLine(count: number, role: Viewer): string {
  // The plural form and the phrase stay in one message, so a translation can reorder them, as the
  // Hindi one does by putting the phrase first.
  if (isAdminRole(role)) return t('{count, plural, one {# entity} other {# entities}} across the family', { count });
  if (isGuestRole(role)) return t('{count, plural, one {# entity} other {# entities}} in the family', { count });
  return t('{count, plural, one {# entity} other {# entities}} you manage', { count });
}

/** The line under "No entities yet", for what this viewer can do about it. */
export function emptyLine(role: Viewer): string {
  if (isAdminRole(role)) return t('Add a HUF, business, trust or other non-person entity. Tap + to start.');
  if (isGuestRole(role)) return t('The family has no HUF, business or other entity.');
  return t("You don't manage any entities yet. Tap + to add one you'll co-own.");
}

/**
 * The manager is left out for anyone but an admin, even when one is passed in. The name is trimmed
 * but not checked, so ' HUF ' becomes 'HUF' and blanks become an empty name; the caller has to ask
 * for one beforehand.
 */
export function entityBody(name: string, entityType: string, isAdmin: boolean, managedBy: string): Record<string, unknown> {
  const body: Record<string, unknown> = { name: name.trim(), entityType };
  if (isAdmin) body.managedBy = managedBy;
  return body;
}
