/*
 * Serves a family's members, entities, guests and settings, reading and writing through one set of
 * prepared statements. Handlers take the family id from the signed-in user, never from the
 * request, so lookups stay within the caller's own family. Changes to a member or to the family
 * check rights and the row's version before writing, then answer from the row read back. An entity
 * is a row in `users` like a person; a filled `entity_type` is what tells them apart.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertAdmin, assertCanWrite, findMember, isAdmin, memberJson, type MemberRow } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, readBody } from '../errors';
import { newId, now } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

const entityType = z.enum(['huf', 'business', 'trust', 'partnership', 'proprietorship', 'other'], {
  error: 'must be one of huf, business, trust, partnership, proprietorship, other',
});
const memberId = z.string().min(1, 'is required').max(100);

/**
 * `managedBy` may be missing, null or an id, and the create route treats the three differently for
 * an admin. Names are trimmed before the length check, so one made of spaces is refused.
 */
const createEntityBody = z.object({
  name: z.string().trim().min(1, 'is required').max(200),
  entityType,
  managedBy: memberId.nullish(),
});

/**
 * For `managedBy`, null clears the manager while leaving it out keeps the present one.
 */
const updateMemberBody = z
  .object({
    name: z.string().trim().min(1, 'is required').max(200).optional(),
    entityType: entityType.optional(),
    managedBy: memberId.nullable().optional(),
    isActive: z.boolean().optional(),
  })
  .refine((b) => Object.keys(b).length > 0, 'Nothing to change: send name, entityType, managedBy or isActive');

export function familyRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // Prepared once per `familyRoutes` call and reused by each request. `update` writes all four
  // columns every time, so its caller must supply the current value of whatever isn't changing.
  const s = {
    members: db.prepare('SELECT * FROM users WHERE family_id = ? ORDER BY created_at, name'),
    insertEntity: db.prepare(`INSERT INTO users (id, family_id, name, role, entity_type, managed_by, is_active, created_at)
      VALUES (?, ?, ?, 'member', ?, ?, 1, ?)`),
    update: db.prepare(`UPDATE users SET name = @name, entity_type = @entityType, managed_by = @managedBy, is_active = @isActive
      WHERE id = @id AND family_id = @familyId`),
    revokeTokens: db.prepare('UPDATE api_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL'),
    endSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
    remove: db.prepare('DELETE FROM users WHERE id = ? AND family_id = ?'),
    family: db.prepare('SELECT id, name, fy_start_month, version FROM families WHERE id = ?'),
    updateFamily: db.prepare('UPDATE families SET name = ?, fy_start_month = ? WHERE id = ?'),
  };

  /** A manager is a person of the family who may change data: not an entity, not a guest. */
  function assertManager(user: AuthUser, id: string, field = 'managedBy') {
    // The search covers only the caller's family, so an id from another family fails with the same
    // 400 as an unknown one.
    const m = (s.members.all(user.familyId) as MemberRow[]).find((x) => x.id === id);
    if (!m || m.entity_type || m.role === 'guest') {
      throw new ApiError(400, `${field} must be a person in the family who is not a guest`);
    }
  }

  app.get('/family/members', (c) =>
    c.json({ members: (s.members.all(c.get('user').familyId) as MemberRow[]).map(memberJson) }),
  );

  app.post('/family/entities', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createEntityBody);
    assertCanWrite(user);
    // Starts as the caller, which is also the final value for a non-admin, whether they sent
    // nothing, null or their own id.
    let managedBy: string | null = user.id;
    if (isAdmin(user)) {
      // For an admin, a missing field means themselves and null means no manager. Only a real id
      // goes through `assertManager`.
      managedBy = body.managedBy === undefined ? user.id : body.managedBy;
      if (managedBy) assertManager(user, managedBy);
    } else if (body.managedBy != null && body.managedBy !== user.id) {
      // a member's entity is always theirs to manage
      throw new ApiError(403, 'Only a family admin can choose who manages an entity');
    }
    const id = newId('usr');
    s.insertEntity.run(id, user.familyId, body.name, body.entityType, managedBy, now());
    return c.json(memberJson(findMember(db, user, id)), 201);
  });

  app.patch('/family/members/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, updateMemberBody.extend({ version: versionField }));
    assertCanWrite(user);
    const member = findMember(db, user, c.req.param('id'));
    // Runs on the row just read and before any write, so a throw here leaves the member as it was.
    assertFresh(expectedVersion(c, body.version), member, 'member', () => memberJson(findMember(db, user, member.id)));
    // Begins as a copy of the stored row, and the branches below overwrite only what was sent. A
    // request with just a name therefore writes back the old kind, manager and active flag.
    const next = {
      id: member.id,
      familyId: user.familyId,
      name: member.name,
      entityType: member.entity_type,
      managedBy: member.managed_by,
      isActive: member.is_active,
    };
    // Judged by the stored row: sending "trust" for a person converts them, while sending it for
    // an existing "huf" only changes its kind.
    const converting = body.entityType !== undefined && !member.entity_type;

    if (converting) {
      assertAdmin(user);
      // Admins and guests are both turned away here, so neither role can end up on an entity by
      // this path.
      if (member.role !== 'member') throw new ApiError(409, 'Only a person with the role "member" can become an entity');
      if (member.id === user.id) throw new ApiError(409, "You can't turn yourself into an entity");
      // Missing and null are both refused: unlike an entity created by an admin, a converted one
      // must start with a manager.
      if (!body.managedBy) throw new ApiError(400, 'managedBy is required to convert a member');
      // `assertManager` wouldn't catch this, because the member is still stored as a person at
      // this point.
      if (body.managedBy === member.id) throw new ApiError(400, "managedBy can't be the member being converted");
      assertManager(user, body.managedBy);
      next.entityType = body.entityType!;
      next.managedBy = body.managedBy;
    } else {
      if (body.entityType !== undefined) {
        // changing the kind of an existing entity
        assertAdmin(user);
        next.entityType = body.entityType;
      }
      // Compared with undefined, not tested for truth, so that null gets through and clears the
      // manager.
      if (body.managedBy !== undefined) {
        assertAdmin(user);
        if (!member.entity_type) throw new ApiError(409, 'Only an entity has a manager');
        if (body.managedBy !== null) assertManager(user, body.managedBy);
        next.managedBy = body.managedBy;
      }
    }
    if (body.name !== undefined || body.isActive !== undefined) {
      // Uses the manager on the stored row. A non-admin may rename, activate or deactivate an
      // entity they manage, but its kind and manager stay with admins.
      const ownEntity = member.entity_type && member.managed_by === user.id;
      if (!isAdmin(user) && !ownEntity) throw new ApiError(403, 'Only a family admin can change this member');
      if (body.isActive === false && member.id === user.id) throw new ApiError(409, "You can't deactivate yourself");
      if (body.name !== undefined) next.name = body.name;
      // SQLite has no boolean type, so the flag is stored as 1 or 0.
      if (body.isActive !== undefined) next.isActive = body.isActive ? 1 : 0;
    }

    // The update and the sign-out commit together; if one statement throws, none of them takes
    // effect.
    db.transaction(() => {
      s.update.run(next);
      // an entity or an inactive member cannot sign in, so what they held stops working
      if (converting || next.isActive === 0) {
        // This also runs when an already inactive member is merely renamed. Tokens revoked earlier
        // keep their first timestamp, since the statement touches only those with none.
        s.revokeTokens.run(now(), member.id);
        s.endSessions.run(member.id);
      }
    })();
    return c.json(memberJson(findMember(db, user, member.id)));
  });

  app.delete('/family/members/:id', (c) => {
    const user = c.get('user');
    assertCanWrite(user);
    assertAdmin(user);
    const member = findMember(db, user, c.req.param('id'));
    // As the caller must be an admin and can't be the one removed, the family always keeps at
    // least that admin.
    if (member.id === user.id) throw new ApiError(409, "You can't remove yourself from the family");
    // the member's accounts, transactions, policies and holdings go with them
    s.remove.run(member.id, user.familyId);
    return c.json({ ok: true });
  });

  // Leaves out entities but keeps guests and inactive people.
  app.get('/family/people', (c) =>
    c.json({ members: (s.members.all(c.get('user').familyId) as MemberRow[]).filter((m) => !m.entity_type).map(memberJson) }),
  );

  app.get('/family/guests', (c) =>
    c.json({ guests: (s.members.all(c.get('user').familyId) as MemberRow[]).filter((m) => m.role === 'guest').map(memberJson) }),
  );

  app.patch('/family', async (c) => {
    const user = c.get('user');
    // `updateFamilyBody` is a const declared below; that works because it is read when a request
    // arrives, after the module has loaded.
    const body = await readBody(c, updateFamilyBody.extend({ version: versionField }));
    assertCanWrite(user);
    assertAdmin(user);
    const family = s.family.get(user.familyId) as FamilyRow;
    assertFresh(expectedVersion(c, body.version), family, 'family', () => familyJson(family));
    // A field left out keeps its stored value: sending only a name in a family whose year starts
    // in month 4 writes the new name and 4 again.
    s.updateFamily.run(body.name ?? family.name, body.financialYearStartMonth ?? family.fy_start_month, user.familyId);
    return c.json(familyJson(s.family.get(user.familyId) as FamilyRow));
  });

  app.get('/me/families', (c) => {
    const user = c.get('user');
    // Shaped as a list, though it holds exactly one family, always marked active.
    return c.json({ families: [{ ...familyJson(s.family.get(user.familyId) as FamilyRow), role: user.role, active: true }] });
  });

  // A person belongs to one family here, so only that one can be made active.
  app.post('/me/active-family', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, z.object({ familyId: z.string().min(1, 'is required') }));
    // Nothing is stored here. Any other id gets a 404, whether or not such a family exists.
    if (body.familyId !== user.familyId) throw new ApiError(404, 'Not found');
    return c.json({ ok: true, familyId: user.familyId });
  });

  return app;
}

type FamilyRow = { id: string; name: string; fy_start_month: number; version: number };
const familyJson = (f: FamilyRow) => ({ id: f.id, name: f.name, financialYearStartMonth: f.fy_start_month, version: f.version });

const updateFamilyBody = z
  .object({
    name: z.string().trim().min(1, 'is required').max(200).optional(),
    financialYearStartMonth: z.number().int().min(1, 'must be a month from 1 to 12').max(12, 'must be a month from 1 to 12').optional(),
  })
  .refine((b) => b.name !== undefined || b.financialYearStartMonth !== undefined, 'Nothing to change: send name or financialYearStartMonth');
