import type { AuthUser } from './auth';
import { preparedPer, type Db } from './db';
import { ApiError, notFound } from './errors';

export type MemberRow = {
  id: string;
  family_id: string;
  name: string;
  email: string | null;
  role: 'family_admin' | 'member' | 'guest';
  entity_type: string | null;
  managed_by: string | null;
  is_active: number;
  version: number;
};

function prepare(db: Db) {
  return {
    member: db.prepare('SELECT * FROM users WHERE id = ? AND family_id = ?'),
    familyIds: db.prepare('SELECT id FROM users WHERE family_id = ? ORDER BY created_at, name').pluck(),
    managedIds: db.prepare('SELECT id FROM users WHERE family_id = ? AND managed_by = ? AND entity_type IS NOT NULL').pluck(),
  };
}

const stmts = preparedPer(prepare);

export const isAdmin = (user: AuthUser) => user.role === 'family_admin';

/** A member (person or entity) of the user's own family; anything else is simply not there. */
export function findMember(db: Db, user: AuthUser, id: string): MemberRow {
  const row = stmts(db).member.get(id, user.familyId) as MemberRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function memberOrNull(db: Db, familyId: string, id: string): MemberRow | null {
  return (stmts(db).member.get(id, familyId) as MemberRow | undefined) ?? null;
}

/** Admins and guests see everyone; a member sees themself and the entities they manage. */
export function viewableOwnerIds(db: Db, user: AuthUser): string[] {
  const s = stmts(db);
  if (user.role === 'family_admin' || user.role === 'guest') return s.familyIds.all(user.familyId) as string[];
  return [user.id, ...(s.managedIds.all(user.familyId, user.id) as string[])];
}

/** Owners whose data one answer covers: the `owner` asked for, or everyone the user may view. */
export function ownersInView(db: Db, user: AuthUser, owner?: string | null): string[] {
  const viewable = viewableOwnerIds(db, user);
  if (!owner) return viewable;
  if (!viewable.includes(owner)) throw new ApiError(403, "You can't view this member's data");
  return [owner];
}

export function canView(db: Db, user: AuthUser, ownerId: string): boolean {
  return viewableOwnerIds(db, user).includes(ownerId);
}

export function assertCanWrite(user: AuthUser): void {
  if (user.role === 'guest') throw new ApiError(403, "Guests can't make changes");
}

export function assertAdmin(user: AuthUser): void {
  if (user.role !== 'family_admin') throw new ApiError(403, 'Admin only');
}

/** Changing a record of `ownerId`: admins for anyone in the family, members for themself and their entities. */
export function assertCanChange(db: Db, user: AuthUser, ownerId: string): void {
  assertCanWrite(user);
  if (isAdmin(user)) {
    findMember(db, user, ownerId);
    return;
  }
  if (ownerId === user.id) return;
  const owner = memberOrNull(db, user.familyId, ownerId);
  if (owner && owner.entity_type && owner.managed_by === user.id) return;
  throw new ApiError(403, "You can't change this member's data");
}

/**
 * Giving a record to `ownerId`: someone the user may change. Another family's member is
 * "Not found", like any id the user has no business knowing.
 */
export function assertCanOwn(db: Db, user: AuthUser, ownerId: string): void {
  assertCanWrite(user);
  findMember(db, user, ownerId);
  assertCanChange(db, user, ownerId);
}

/** Binds a list of ids to one parameter, read in SQL as `IN (SELECT value FROM json_each(?))`. */
export const idList = (ids: readonly string[]) => JSON.stringify(ids);

/** A member as the app reads it. */
export function memberJson(m: MemberRow) {
  return {
    id: m.id,
    name: m.name,
    role: m.role,
    email: m.email ?? undefined,
    entityType: m.entity_type ?? undefined,
    managedBy: m.managed_by,
    isActive: m.is_active === 1,
    version: m.version,
  };
}
