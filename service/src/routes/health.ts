import { Hono } from 'hono';
import { z } from 'zod';
import { ownersInView } from '../access';
import type { AppEnv } from '../auth';
import { clockCalendar } from '../clock';
import type { Db } from '../db';
import { readQuery } from '../errors';
import { flowsByOwner, signalsFor, verdictOf, type Signal } from '../health';

// "No …" is true only of someone with no cover at all; a policy short of its target is a gap of its own.
const BELOW_TARGET: Partial<Record<Signal['key'], string>> = {
  term_cover: 'term_cover_below_target',
  health_cover: 'health_cover_below_target',
};
const familyKey = (s: Signal) => (s.status === 'bad' ? s.key : (BELOW_TARGET[s.key] ?? s.key));

type Person = { id: string; name: string; entity_type: string | null; role: string; is_active: number };

export function healthRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  const people = db.prepare('SELECT id, name, entity_type, role, is_active FROM users WHERE family_id = ? ORDER BY created_at, name');

  app.get('/me/health', (c) => {
    const user = c.get('user');
    const { owner } = readQuery(c, z.object({ owner: z.string().optional() }));
    const owners = ownersInView(db, user, owner);
    const today = clockCalendar();
    const signals = signalsFor(db, user.familyId, owners, today);
    const subject = owner ?? user.id;

    // Other people in view who have the same gaps as the subject.
    const family: Record<string, { id: string; name: string }[]> = {};
    const gaps = (signals ?? []).filter((s) => s.status !== 'ok').map((s) => s.key);
    if (gaps.length) {
      const viewable = new Set(ownersInView(db, user));
      const others = (people.all(user.familyId) as Person[]).filter(
        (p) => viewable.has(p.id) && p.id !== subject && !p.entity_type && p.role !== 'guest' && p.is_active === 1,
      );
      // everyone's flows in one read, not one per person
      const flows = flowsByOwner(db, user.familyId, others.map((p) => p.id), today);
      for (const p of others) {
        const theirs = signalsFor(db, user.familyId, [p.id], today, flows);
        for (const s of theirs ?? []) {
          if (s.status !== 'ok' && gaps.includes(s.key)) (family[familyKey(s)] ??= []).push({ id: p.id, name: p.name });
        }
      }
    }
    return c.json({ verdict: verdictOf(signals), signals: signals ?? [], family });
  });

  return app;
}
