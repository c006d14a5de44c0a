/*
 * Serves a family's expense and income categories: list, create, change and delete. Lookups go by
 * id and family together, so another family's category is answered like one that doesn't exist. A
 * create or change parses its body, checks the user's role, settles the parent through
 * checkParent, writes with one prepared statement and answers with the row read back.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { assertAdmin, assertCanWrite } from '../access';
import type { AppEnv, AuthUser } from '../auth';
import type { Db } from '../db';
import { ApiError, notFound, readBody } from '../errors';
import { newId, now } from '../util';
import { assertFresh, expectedVersion, versionField } from '../versions';

type CategoryRow = { id: string; family_id: string; name: string; kind: 'expense' | 'income'; parent_id: string | null; is_active: number; version: number };

const kind = z.enum(['expense', 'income'], { error: 'must be "expense" or "income"' });
/**
 * Trimming comes before the length check, so a name of blanks is refused as missing.
 */
const name = z.string().trim().min(1, 'is required').max(100);
const createBody = z.object({ name, kind, parentId: z.string().min(1).nullish(), isActive: z.boolean().default(true) });
/**
 * There is no kind here: a category keeps the kind it was created with, and z.object drops one
 * that is sent. A key left out stays undefined, which the patch handler reads as unchanged.
 */
const updateBody = z.object({ name, parentId: z.string().min(1).nullable(), isActive: z.boolean() }).partial();
const changeBody = updateBody.extend({ version: versionField });

export const categoryJson = (c: CategoryRow) => ({
  version: c.version,
  id: c.id,
  name: c.name,
  kind: c.kind,
  parentId: c.parent_id,
  isActive: c.is_active === 1,
});

export function categoriesRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  // The list sorts a sub-category by its parent's name, then puts the parent first because
  // parent_id IS NOT NULL is 0 for it. Food with Bakery under it comes out as Food, Bakery,
  // although Bakery is first in the alphabet. The update and remove statements match on id alone,
  // so a caller must have passed find, which checks the family.
  const s = {
    list: db.prepare(`SELECT c.* FROM categories c LEFT JOIN categories p ON p.id = c.parent_id WHERE c.family_id = ?
      ORDER BY c.kind, COALESCE(p.name, c.name), c.parent_id IS NOT NULL, c.name`),
    one: db.prepare('SELECT * FROM categories WHERE id = ? AND family_id = ?'),
    insert: db.prepare(`INSERT INTO categories (id, family_id, name, kind, parent_id, is_active, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
    update: db.prepare('UPDATE categories SET name = ?, parent_id = ?, is_active = ? WHERE id = ?'),
    remove: db.prepare('DELETE FROM categories WHERE id = ?'),
    // What a deletion would take from others: their budgets, their sub-categories, everyone's tagging.
    budgets: db.prepare('SELECT COUNT(*) FROM budgets WHERE category_id = ?').pluck(),
    children: db.prepare('SELECT COUNT(*) FROM categories WHERE parent_id = ?').pluck(),
    transactions: db.prepare('SELECT COUNT(*) FROM transactions WHERE category_id = ?').pluck(),
  };

  function find(user: AuthUser, id: string) {
    const row = s.one.get(id, user.familyId) as CategoryRow | undefined;
    if (!row) throw notFound();
    return row;
  }

  /** Sub-categories go one level deep, under a top-level category of the same kind. */
  function checkParent(user: AuthUser, parentId: string | null | undefined, ownKind: string, selfId?: string) {
    // Missing and null both mean a top-level category.
    if (!parentId) return null;
    const parent = s.one.get(parentId, user.familyId) as CategoryRow | undefined;
    if (!parent) throw new ApiError(400, 'parentId does not match any category of the family');
    // A top-level category named as its own parent would pass the two checks below, so it is
    // caught here.
    if (parent.id === selfId) throw new ApiError(400, "parentId can't be the category itself");
    if (parent.parent_id) throw new ApiError(400, 'parentId must be a top-level category');
    if (parent.kind !== ownKind) throw new ApiError(400, 'parentId must be a category of the same kind');
    return parent.id;
  }

  app.get('/categories', (c) => c.json({ categories: (s.list.all(c.get('user').familyId) as CategoryRow[]).map(categoryJson) }));

  app.post('/categories', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, createBody);
    assertCanWrite(user);
    const parentId = checkParent(user, body.parentId, body.kind);
    const id = newId('cat');
    s.insert.run(id, user.familyId, body.name, body.kind, parentId, body.isActive ? 1 : 0, now());
    return c.json(categoryJson(find(user, id)), 201);
  });

  // Categories are the whole family's, and budgets hang on them: anyone who may write adds one,
  // only a family admin renames, moves, retires or deletes one.
  app.patch('/categories/:id', async (c) => {
    const user = c.get('user');
    const body = await readBody(c, changeBody);
    assertAdmin(user);
    const cat = find(user, c.req.param('id'));
    assertFresh(expectedVersion(c, body.version), cat, 'category', () => categoryJson(find(user, cat.id)));
    // Undefined keeps the stored parent without checking it again, null moves the category to the
    // top level, and an id has to pass checkParent against the stored kind.
    const parentId = body.parentId === undefined ? cat.parent_id : checkParent(user, body.parentId, cat.kind, cat.id);
    s.update.run(body.name ?? cat.name, parentId, body.isActive === undefined ? cat.is_active : body.isActive ? 1 : 0, cat.id);
    return c.json(categoryJson(find(user, cat.id)));
  });

  // Only a category nothing rests on goes; one in use is retired instead (isActive false), which keeps
  // every transaction's category and every budget as they are.
  app.delete('/categories/:id', (c) => {
    const user = c.get('user');
    assertAdmin(user);
    const cat = find(user, c.req.param('id'));
    // The counts and the delete share one transaction, so nothing can start using the category
    // between them.
    db.transaction(() => {
      // Transactions marked deleted are still rows and count too, so a restored one finds its
      // category.
      const uses = [
        [s.budgets.get(cat.id) as number, 'budget', 'budgets'],
        [s.children.get(cat.id) as number, 'sub-category', 'sub-categories'],
        [s.transactions.get(cat.id) as number, 'transaction', 'transactions'],
      ] as const;
      // With 2 budgets, no sub-categories and 1 transaction this gives "2 budgets" and "1
      // transaction"; zero counts are left out.
      const held = uses.filter(([n]) => n > 0).map(([n, one, many]) => `${n} ${n === 1 ? one : many}`);
      if (held.length > 0) {
        throw new ApiError(409, `"${cat.name}" still has ${held.join(', ')}. Set it inactive instead, or move those first.`);
      }
      s.remove.run(cat.id);
    })();
    return c.json({ ok: true });
  });

  return app;
}
