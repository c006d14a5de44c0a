/*
 * Serves a family's address book: a filtered list, create, change and delete. Zod schemas turn
 * blank texts into null on the way in, the rows store null for unset, and contactJson leaves those
 * keys out on the way back. Lookups go by id and family, so another family's contact is answered
 * as not found, and each create or change reads the row back for its answer.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanWrite } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { notFound, readBody, readQuery } from '../errors';
import { newId, now, text } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

const listQuery = z.object({
  kind: z.string().trim().optional(),
  includeInactive: z.enum(['true', 'false'], { error: 'must be "true" or "false"' }).optional(),
});

// Optional texts: blank or null means not set.
const optional = (max: number) =>
  text(max)
    .nullish()
    .transform((v) => (v ? v : null));

/**
 * The e-mail check runs after the transform in optional, so it sees null for a blank and lets it
 * pass. The pattern wants one @ with something on both sides and no spaces: "a@b" passes,
 * "mehta.example.com" doesn't.
 */
const fields = {
  name: text(200).min(1, 'is required'),
  kind: optional(100),
  org: optional(200),
  phone: optional(50),
  email: optional(200).refine((v) => v === null || /^[^\s@]+@[^\s@]+$/.test(v), 'must be an e-mail address'),
  address: optional(500),
  notes: optional(2000),
};

/**
 * There is no isActive on create; the insert leaves the column to its default.
 */
const createBody = z.object(fields);
const updateBody = z.object({ ...fields, isActive: z.boolean({ error: 'must be true or false' }) }).partial();
const changeBody = updateBody.extend({ version: versionField });

type ContactRow = {
  version: number;
  id: string;
  name: string;
  kind: string | null;
  org: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  notes: string | null;
  is_active: number;
  created_by: string | null;
  created_at: string;
};

/**
 * Turning null into undefined makes JSON drop the key, so a client sees an unset text as missing.
 */
const contactJson = (r: ContactRow) => ({
  version: r.version,
  id: r.id,
  name: r.name,
  kind: r.kind ?? undefined,
  org: r.org ?? undefined,
  phone: r.phone ?? undefined,
  email: r.email ?? undefined,
  address: r.address ?? undefined,
  notes: r.notes ?? undefined,
  isActive: r.is_active === 1,
  createdBy: r.created_by ?? undefined,
  createdAt: r.created_at,
});

/**
 * These are the nullable columns that a change merges one by one; name and is_active can't be null
 * and are handled apart.
 */
const OPTIONAL_KEYS = ['kind', 'org', 'phone', 'email', 'address', 'notes'] as const;

/** Contacts belong to the whole family: every member sees them, guests only read. */
export function contactsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const s = {
    list: db.prepare(`SELECT * FROM contacts WHERE family_id = @familyId
      AND (@includeInactive = 1 OR is_active = 1)
      AND (@kind IS NULL OR lower(kind) = lower(@kind))
      ORDER BY name COLLATE NOCASE, created_at`),
    one: db.prepare('SELECT * FROM contacts WHERE id = ? AND family_id = ?'),
    insert: db.prepare(`INSERT INTO contacts (id, family_id, created_by, name, kind, org, phone, email, address, notes, created_at)
      VALUES (@id, @familyId, @createdBy, @name, @kind, @org, @phone, @email, @address, @notes, @createdAt)`),
    update: db.prepare(`UPDATE contacts SET name = @name, kind = @kind, org = @org, phone = @phone, email = @email,
      address = @address, notes = @notes, is_active = @isActive WHERE id = @id`),
    delete: db.prepare('DELETE FROM contacts WHERE id = ?'),
  };

  const find = (user: AuthUser, id: string) => {
    const row = s.one.get(id, user.familyId) as ContactRow | undefined;
    if (!row) throw notFound();
    return row;
  };

  app.get('/contacts', (c) => {
    const user = c.get('user');
    const query = readQuery(c, listQuery);
    // A blank kind parameter becomes null here and so lists all kinds, not contacts with an empty
    // kind.
    const rows = s.list.all({
      familyId: user.familyId,
      includeInactive: query.includeInactive === 'true' ? 1 : 0,
      kind: query.kind || null,
    }) as ContactRow[];
    return c.json({ contacts: rows.map(contactJson) });
  });

  app.post('/contacts', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    assertCanWrite(user);
    const id = newId('con');
    // The body is spread last, yet it can't replace id or familyId, because z.object drops keys
    // the schema doesn't declare.
    s.insert.run({ id, familyId: user.familyId, createdBy: user.id, createdAt: now(), ...body });
    return c.json(contactJson(find(user, id)), 201);
  });

  app.patch('/contacts/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, changeBody);
    assertCanWrite(user);
    const row = find(user, c.req.param('id'));
    // The version is compared before the merge, since the update writes all columns and would put
    // stale values back over a newer change.
    assertFresh(expectedVersion(c, body.version), row, 'contact', () => contactJson(find(user, row.id)));
    // Undefined keeps the stored text, while null overwrites it and so clears it. Using ?? here
    // would make clearing impossible.
    const next = Object.fromEntries(OPTIONAL_KEYS.map((key) => [key, body[key] === undefined ? row[key] : body[key]]));
    s.update.run({
      id: row.id,
      name: body.name ?? row.name,
      ...next,
      isActive: body.isActive === undefined ? row.is_active : body.isActive ? 1 : 0,
    });
    return c.json(contactJson(find(user, row.id)));
  });

  app.delete('/contacts/:id', (c) => {
    const user = c.get('user');
    assertCanWrite(user);
    const row = find(user, c.req.param('id'));
    // The row itself goes; to hide a contact and keep it, a change sets isActive to false.
    s.delete.run(row.id);
    return c.json({ ok: true });
  });

  return app;
}
