import { Hono } from 'hono';
import { z } from 'zod';
import { assertCanWrite, memberOrNull } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, notFound, readBody, readQuery } from '../errors';
import { dateText, newId, now, text } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

const listQuery = z.object({
  status: z.enum(['open', 'done'], { error: 'must be "open" or "done"' }).optional(),
  assignedTo: z.string().optional(),
});


const fields = {
  title: text(200).min(1, 'is required'),
  notes: text(2000)
    .nullish()
    .transform((v) => (v ? v : null)),
  // The app sends what was typed; a blank due date means none.
  dueDate: z
    .union([z.literal(''), dateText], { error: 'must be a date in the form YYYY-MM-DD' })
    .nullish()
    .transform((v) => (v ? v : null)),
  visibility: z.enum(['family', 'private'], { error: 'must be "family" or "private"' }),
  assignedTo: z.string({ error: 'must be a member id' }).nullish(),
};

const createBody = z.object({ ...fields, visibility: fields.visibility.optional() });
const updateBody = z.object({ ...fields, completed: z.boolean({ error: 'must be true or false' }) }).partial();
/**
 * The version is added after partial(), so it keeps the rules of versionField instead of being
 * made optional with the rest.
 */
const changeBody = updateBody.extend({ version: versionField });

type TodoRow = {
  version: number;
  id: string;
  created_by: string;
  assigned_to: string | null;
  title: string;
  notes: string | null;
  due_date: string | null;
  visibility: 'family' | 'private';
  completed_at: string | null;
  created_at: string;
};

/**
 * Null notes, due date and assignee become undefined, so JSON leaves those keys out. completedAt
 * stays as null, which is how a client sees that a to-do is open.
 */
const todoJson = (r: TodoRow) => ({
  version: r.version,
  id: r.id,
  title: r.title,
  notes: r.notes ?? undefined,
  dueDate: r.due_date ?? undefined,
  visibility: r.visibility,
  completedAt: r.completed_at,
  assignedTo: r.assigned_to ?? undefined,
  createdBy: r.created_by,
  createdAt: r.created_at,
});

/** Family to-dos are shared; a private one is seen (and changed) only by the person who made it. */
export function todosRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // The brackets matter: AND binds tighter than OR, so without them a row made by the user would
  // match whatever its family.
  const visible = `family_id = @familyId AND (visibility = 'family' OR created_by = @userId)`;
  // SQLite treats NULL as smallest, so completed_at DESC puts done to-dos first, latest first, and
  // open ones after. Among open ones, dated come before undated, the earliest due date leading.
  const s = {
    list: db.prepare(`SELECT * FROM todos WHERE ${visible}
      AND (@status IS NULL OR (@status = 'open' AND completed_at IS NULL) OR (@status = 'done' AND completed_at IS NOT NULL))
      AND (@assignedTo IS NULL OR assigned_to = @assignedTo)
      ORDER BY completed_at DESC, due_date IS NULL, due_date, created_at`),
    one: db.prepare(`SELECT * FROM todos WHERE id = @id AND ${visible}`),
    insert: db.prepare(`INSERT INTO todos (id, family_id, created_by, assigned_to, title, notes, due_date, visibility, created_at)
      VALUES (@id, @familyId, @createdBy, @assignedTo, @title, @notes, @dueDate, @visibility, @createdAt)`),
    update: db.prepare(`UPDATE todos SET title = @title, notes = @notes, due_date = @dueDate, visibility = @visibility,
      assigned_to = @assignedTo, completed_at = @completedAt WHERE id = @id`),
    delete: db.prepare('DELETE FROM todos WHERE id = ?'),
  };

  // A missing id and someone else's private to-do both end in the same not-found error, so the
  // answer doesn't reveal that a private one exists.
  const find = (user: AuthUser, id: string) => {
    const row = s.one.get({ id, familyId: user.familyId, userId: user.id }) as TodoRow | undefined;
    if (!row) throw notFound();
    return row;
  };

  const assertMember = (user: AuthUser, id: string | null | undefined) => {
    if (id && !memberOrNull(db, user.familyId, id)) throw new ApiError(400, 'assignedTo: no such member in this family');
  };

  app.get('/todos', (c) => {
    const user = c.get('user');
    const query = readQuery(c, listQuery);
    // A null filter switches its condition off in the SQL. A blank assignedTo counts as no filter
    // too.
    const rows = s.list.all({
      familyId: user.familyId,
      userId: user.id,
      status: query.status ?? null,
      assignedTo: query.assignedTo || null,
    }) as TodoRow[];
    return c.json({ todos: rows.map(todoJson) });
  });

  app.post('/todos', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    assertCanWrite(user);
    assertMember(user, body.assignedTo);
    const id = newId('todo');
    s.insert.run({
      id,
      familyId: user.familyId,
      createdBy: user.id,
      assignedTo: body.assignedTo ?? null,
      title: body.title,
      notes: body.notes,
      dueDate: body.dueDate,
      visibility: body.visibility ?? 'family',
      createdAt: now(),
    });
    return c.json(todoJson(find(user, id)), 201);
  });

  app.patch('/todos/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, changeBody);
    assertCanWrite(user);
    // Nothing is awaited from this read to the update, so no other request in this process can
    // change the row in between.
    const row = find(user, c.req.param('id'));
    // The current to-do is passed as a function, so it is read again only if assertFresh asks for
    // it.
    assertFresh(expectedVersion(c, body.version), row, 'to-do', () => todoJson(find(user, row.id)));
    assertMember(user, body.assignedTo);
    // Making a shared to-do private would hide it from its own maker's family without their say.
    if (body.visibility !== undefined && body.visibility !== row.visibility && row.created_by !== user.id) {
      throw new ApiError(403, 'Only the person who added this to-do can change who sees it');
    }
    let completedAt = row.completed_at;
    // Completing a to-do that is already done keeps its first completion time; sending false
    // clears it.
    if (body.completed === true) completedAt = row.completed_at ?? now();
    if (body.completed === false) completedAt = null;
    // The statement writes every column, so values not being changed come from the row. For
    // assignedTo, undefined keeps the stored member while null unassigns, which is why it can't
    // use ?? as title does.
    s.update.run({
      id: row.id,
      title: body.title ?? row.title,
      notes: body.notes === undefined ? row.notes : body.notes,
      dueDate: body.dueDate === undefined ? row.due_date : body.dueDate,
      visibility: body.visibility ?? row.visibility,
      assignedTo: body.assignedTo === undefined ? row.assigned_to : body.assignedTo,
      completedAt,
    });
    return c.json(todoJson(find(user, row.id)));
  });

  app.delete('/todos/:id', (c) => {
    const user = c.get('user');
    assertCanWrite(user);
    const row = find(user, c.req.param('id'));
    s.delete.run(row.id);
    return c.json({ ok: true });
  });

  return app;
}
