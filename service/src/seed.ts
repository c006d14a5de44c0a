import { hashPassword } from './auth';
import type { Db } from './db';
import { newId, now, toPaise } from './util';

export const DEMO_DOMAIN = 'demo.tavrelo.app';
export const DEMO_ADMIN_EMAIL = `admin@${DEMO_DOMAIN}`;

export const demoPassword = () => process.env.TAVRELO_DEMO_PASSWORD || 'demo1234';

export const isEmpty = (db: Db) => (db.prepare('SELECT COUNT(*) FROM families').pluck().get() as number) === 0;

/** Fixed ids for the demo people, so journeys and tests can name them. */
export const DEMO = {
  sharma: 'fam_sharma',
  verma: 'fam_verma',
  rajesh: 'usr_rajesh',
  priya: 'usr_priya',
  arjun: 'usr_arjun',
  meera: 'usr_meera',
  kavya: 'usr_kavya',
  huf: 'usr_sharma_huf',
  traders: 'usr_sharma_traders',
  vikram: 'usr_vikram',
  neha: 'usr_neha',
} as const;

/** The first calendar year of the financial year holding `day` (years start in `startMonth`). */
export function fyStartYear(day: Date, startMonth = 4): number {
  return day.getUTCMonth() + 1 >= startMonth ? day.getUTCFullYear() : day.getUTCFullYear() - 1;
}

const iso = (d: Date) => d.toISOString().slice(0, 10);

export function seedDemo(db: Db, password = demoPassword(), today = new Date()): void {
  // One hash for every demo person: they share the password, and scrypt is slow on purpose.
  const hash = hashPassword(password);
  db.transaction(() => seedAll(db, hash, today))();
}

function seedAll(db: Db, hash: string, today: Date) {
  const at = now();
  const family = db.prepare('INSERT INTO families (id, name, fy_start_month, created_at) VALUES (?, ?, 4, ?)');
  const user = db.prepare(`INSERT INTO users (id, family_id, name, email, password_hash, role, entity_type, managed_by, is_active, created_at)
    VALUES (@id, @family, @name, @email, @hash, @role, @entityType, @managedBy, @active, @at)`);
  let order = 0;
  // Distinct creation times keep the members in the order they are listed here.
  const person = (id: string, fam: string, name: string, email: string, role: string, active = 1) =>
    user.run({ id, family: fam, name, email, hash, role, entityType: null, managedBy: null, active, at: stamp(order++) });
  const entity = (id: string, fam: string, name: string, entityType: string, managedBy: string) =>
    user.run({ id, family: fam, name, email: null, hash: null, role: 'member', entityType, managedBy, active: 1, at: stamp(order++) });
  const stamp = (n: number) => new Date(Date.parse(at) + n).toISOString();

  family.run(DEMO.sharma, 'Sharma family', at);
  person(DEMO.rajesh, DEMO.sharma, 'Rajesh Sharma', DEMO_ADMIN_EMAIL, 'family_admin');
  person(DEMO.priya, DEMO.sharma, 'Priya Sharma', `priya@${DEMO_DOMAIN}`, 'member');
  person(DEMO.arjun, DEMO.sharma, 'Arjun Sharma', `arjun@${DEMO_DOMAIN}`, 'member');
  person(DEMO.meera, DEMO.sharma, 'Meera Sharma', `guest@${DEMO_DOMAIN}`, 'guest');
  person(DEMO.kavya, DEMO.sharma, 'Kavya Sharma', `kavya@${DEMO_DOMAIN}`, 'member', 0);
  entity(DEMO.huf, DEMO.sharma, 'Sharma Family HUF', 'huf', DEMO.priya);
  entity(DEMO.traders, DEMO.sharma, 'Sharma Traders', 'business', DEMO.rajesh);

  family.run(DEMO.verma, 'Verma family', at);
  person(DEMO.vikram, DEMO.verma, 'Vikram Verma', `vikram@${DEMO_DOMAIN}`, 'family_admin');
  person(DEMO.neha, DEMO.verma, 'Neha Verma', `neha@${DEMO_DOMAIN}`, 'member');

  void today;
  void iso;
  void newId;
  void toPaise;
}
