/*
 * Fills a database with two demo families: people, accounts, categories, policies, holdings, two
 * financial years of transactions, budgets, IOUs, contacts and to-dos. seedDemo wraps the work in
 * one transaction; seedAll inserts the families and their members first, because the later rows
 * carry their ids. A seeder is then made for each family, and the ids its account and category
 * writers return are passed on to the transactions, budgets and IOUs. Most dates are worked out
 * from the one `today` passed down, so the data looks recent whenever it is seeded. Amounts are
 * written in rupees and go through toPaise on their way to the database.
 */
import { hashPassword } from './auth';
import { clockCalendar } from './clock';
import type { Db } from './db';
import { type EntryType, legFor, type NewTxn, postTransaction } from './ledger';
import { newId, now, toPaise } from './util';

/**
 * The sign-in addresses of the demo people are built on this domain, so changing it changes each
 * login at once.
 */
export const DEMO_DOMAIN = 'demo.tavrelo.app';
export const DEMO_ADMIN_EMAIL = `admin@${DEMO_DOMAIN}`;

/**
 * Read on each call rather than once at load, so a variable set later still counts. With `||` a
 * variable that is set but empty falls back to the default as well.
 */
export const demoPassword = () => process.env.TAVRELO_DEMO_PASSWORD || 'demo1234';

/** How start-up names the demo password: a chosen one is a secret and stays out of the log. */
export const demoPasswordHint = (env: Record<string, string | undefined> = process.env) =>
  env.TAVRELO_DEMO_PASSWORD ? { text: 'the password in TAVRELO_DEMO_PASSWORD', value: '<TAVRELO_DEMO_PASSWORD>' } : { text: 'the password "demo1234"', value: 'demo1234' };

/**
 * pluck() makes get() return the bare count instead of a row object. Only families are counted;
 * seedDemo does not call this itself, so the check belongs to the caller.
 */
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
  // getUTCMonth counts from 0, hence the + 1. With an April start, 15 February 2027 gives 2 < 4
  // and so 2026, while 1 April 2027 gives 2027.
  return day.getUTCMonth() + 1 >= startMonth ? day.getUTCFullYear() : day.getUTCFullYear() - 1;
}

/**
 * The UTC calendar day as text. In this form alphabetical order is date order, which the string
 * comparisons in thisYear and monthly rely on.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

// Each demo person's hash has its own salt; one process seeding many databases (tests, benches)
// reuses them, since scrypt is slow on purpose.
const demoHashes = new Map<string, string>();
/**
 * Hashes a password once per person and process. The password is part of the key, so seeding again
 * with a different one gets a fresh hash instead of the earlier person's entry.
 */
function demoHash(password: string, personId: string): string {
  // The NUL character keeps the two parts apart, so no id and password pair can run together into
  // the key of another pair.
  const key = `${personId}\u0000${password}`;
  let hash = demoHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(key, hash);
  }
  return hash;
}

/**
 * db.transaction returns a function, and the trailing () runs it. If any insert throws, the whole
 * seeding rolls back and no half-filled family is left. `today` is fixed once here, so a run that
 * crosses midnight still uses a single day throughout.
 */
export function seedDemo(db: Db, password = demoPassword(), today = clockCalendar()): void {
  db.transaction(() => seedAll(db, (personId) => demoHash(password, personId), today))();
}

/**
 * Writes each family row before its members and all members before any money, since accounts, IOUs
 * and to-dos refer to user ids.
 */
function seedAll(db: Db, hashFor: (personId: string) => string, today: Date) {
  const at = now();
  // The 4 is the April start of the financial year. It has to agree with the default of
  // fyStartYear and with the 04-01 in seeder, or the seeded dates would fall in other years than
  // the family's own.
  const family = db.prepare('INSERT INTO families (id, name, fy_start_month, created_at) VALUES (?, ?, 4, ?)');
  const user = db.prepare(`INSERT INTO users (id, family_id, name, email, password_hash, role, entity_type, managed_by, is_active, created_at)
    VALUES (@id, @family, @name, @email, @hash, @role, @entityType, @managedBy, @active, @at)`);
  // One counter serves people and entities of both families and does not restart: the first member
  // of the first family gets 0, and the first member of the second, after seven others, gets 7.
  let order = 0;
  // Distinct creation times keep the members in the order they are listed here.
  const person = (id: string, fam: string, name: string, email: string, role: string, active = 1) =>
    user.run({ id, family: fam, name, email, hash: hashFor(id), role, entityType: null, managedBy: null, active, at: stamp(order++) });
  // An entity is a row in users without email or password hash, so it has nothing to sign in with;
  // managedBy names the person who acts for it. That person must be inserted earlier.
  const entity = (id: string, fam: string, name: string, entityType: string, managedBy: string) =>
    user.run({ id, family: fam, name, email: null, hash: null, role: 'member', entityType, managedBy, active: 1, at: stamp(order++) });
  // Adds n milliseconds to the common start time. The two writers above use this constant before
  // its declaration, which works because they are first called further down; a call placed above
  // this line would throw.
  const stamp = (n: number) => new Date(Date.parse(at) + n).toISOString();

  family.run(DEMO.sharma, 'Sharma family', at);
  person(DEMO.rajesh, DEMO.sharma, 'Rajesh Sharma', DEMO_ADMIN_EMAIL, 'family_admin');
  person(DEMO.priya, DEMO.sharma, 'Priya Sharma', `priya@${DEMO_DOMAIN}`, 'member');
  person(DEMO.arjun, DEMO.sharma, 'Arjun Sharma', `arjun@${DEMO_DOMAIN}`, 'member');
  person(DEMO.meera, DEMO.sharma, 'Meera Sharma', `guest@${DEMO_DOMAIN}`, 'guest');
  // The closing 0 makes this member inactive. She still owns an account later on, so the data
  // includes money held by someone who is no longer active.
  person(DEMO.kavya, DEMO.sharma, 'Kavya Sharma', `kavya@${DEMO_DOMAIN}`, 'member', 0);
  entity(DEMO.huf, DEMO.sharma, 'Sharma Family HUF', 'huf', DEMO.priya);
  entity(DEMO.traders, DEMO.sharma, 'Sharma Traders', 'business', DEMO.rajesh);

  family.run(DEMO.verma, 'Verma family', at);
  person(DEMO.vikram, DEMO.verma, 'Vikram Verma', `vikram@${DEMO_DOMAIN}`, 'family_admin');
  person(DEMO.neha, DEMO.verma, 'Neha Verma', `neha@${DEMO_DOMAIN}`, 'member');

  // Both families share `today` and `at`, but each call builds its own seeder, so accounts and
  // categories carry the right family id without passing it each time.
  seedSharma(db, today, at);
  seedVerma(db, today, at);
}

/**
 * Derived from the function's result, so a writer added to the returned object is at once known to
 * the helpers that take a Seeder.
 */
type Seeder = ReturnType<typeof seeder>;

/** Small writers over the ledger, so the demo's balances are exactly what its transactions did. */
function seeder(db: Db, familyId: string, today: Date, at: string) {
  const todayText = iso(today);
  const fy = fyStartYear(today);
  const fyStart = `${fy}-04-01`;
  // Moves by whole days of 86,400,000 ms. This is exact because iso reads the result in UTC, where
  // no day is shorter or longer; negative numbers go back in time.
  const add = (days: number) => iso(new Date(today.getTime() + days * 86400_000));
  // These statements are prepared once per seeder and reused for each row.
  const insertAccount = db.prepare(`INSERT INTO accounts (id, family_id, owner_id, name, bank_name, account_number_masked, account_type,
    balance_paise, credit_limit_paise, visible, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertCategory = db.prepare('INSERT INTO categories (id, family_id, name, kind, parent_id, is_active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insertCross = db.prepare(`INSERT INTO cross_payments (id, family_id, payer_user_id, payer_entity_id, beneficiary_user_id, status,
    description, category, payment_date, amount_paise, transaction_id, settlement_txn_id, acknowledged_at, settled_at, created_at)
    VALUES (@id, @familyId, @payerUser, @payerEntity, @beneficiary, @status, @description, @category, @date, @amount, @txnId, @legId,
    @ackAt, @settledAt, @at)`);
  // Separate from the counter in seedAll: it starts at 0 for each family and is shared by accounts
  // and categories, so both keep the order in which they were created.
  let order = 0;
  const stamp = () => new Date(Date.parse(at) + order++).toISOString();

  // The object has a name so that its own methods can call each other: transfer and iou both post
  // through self.txn, and iou dates its settlement with self.thisYear.
  const self = {
    familyId,
    today: todayText,
    fyStart,
    add,
    /** A date `days` ago, never before the current financial year (which may have just begun). */
    thisYear: (days: number) => (add(-days) < fyStart ? fyStart : add(-days)),
    /** The given day of each month of the two financial years, up to today. */
    monthly(day: number, fn: (date: string, n: number) => void) {
      // n counts months from April of the previous financial year. With fy 2027, n = 0 gives April
      // 2026, n = 9 gives January 2027 and n = 23 gives March 2028. Months still to come are
      // skipped by the date check below.
      for (let n = 0; n < 24; n++) {
        const y = fy - 1 + Math.floor((3 + n) / 12);
        const m = ((3 + n) % 12) + 1;
        // The day is not fitted to the month's length, so callers must stay within 1 to 28; a 30
        // would produce a 30 February.
        const date = `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        // n goes to the callback too, where wobble and ref turn it into amounts and reference
        // numbers that repeat on each seeding.
        if (date <= todayText) fn(date, n);
      }
    },
    // The opening amount is stored straight in the account's balance, with no transaction behind
    // it; debts open below zero. A limit of null stays null, while 0 would be kept as a real limit
    // of nothing.
    account(owner: string, name: string, bank: string, masked: string | null, type: string, opening: number, limit: number | null = null, visible = 1) {
      const id = newId('acc');
      insertAccount.run(id, familyId, owner, name, bank, masked, type, toPaise(opening), limit == null ? null : toPaise(limit), visible, stamp());
      return id;
    },
    // Returns the new id, which callers pass as `parent` to make a sub-category, so a parent has
    // to be created before its children.
    category(name: string, kind: 'expense' | 'income', parent: string | null = null, active = 1) {
      const id = newId('cat');
      insertCategory.run(id, familyId, name, kind, parent, active, stamp());
      return id;
    },
    // legFor turns the entry type and the amount into the debit and credit fields. `extra` is
    // spread last, so it can add a category, link or group and would also override any field set
    // before it.
    txn(accountId: string, date: string, description: string, entryType: EntryType, amount: number, extra: Partial<NewTxn> = {}) {
      return postTransaction(db, {
        familyId,
        accountId,
        txnDate: date,
        description,
        entryType,
        ...legFor(entryType, toPaise(amount)),
        ...extra,
      });
    },
    /** Both legs of a move between two accounts, sharing one group id. */
    transfer(from: string, to: string, date: string, description: string, amount: number) {
      const group = newId('grp');
      // The paying leg goes through txn and legFor. The receiving leg below sets its debit and
      // credit by hand, because legFor sees only the type and the amount and cannot tell the two
      // directions apart.
      self.txn(from, date, description, 'transfer', amount, { transferGroupId: group });
      postTransaction(db, {
        familyId,
        accountId: to,
        txnDate: date,
        description,
        entryType: 'transfer',
        debitPaise: 0,
        creditPaise: toPaise(amount),
        transferGroupId: group,
      });
    },
    /** An expense paid for someone else, and the IOU it raised, moved along to `status`. */
    iou(
      o: { payer: string; payerIsEntity?: boolean; account: string; beneficiary: string; date: string; description: string; amount: number; category: string; categoryName: string },
      status: 'pending_acknowledgement' | 'acknowledged' | 'settled',
      settleInto?: { account: string; peerName: string },
    ) {
      // The expense is posted first because the IOU row stores its id. It sits on the payer's
      // account and names the beneficiary in onBehalfUserId, which ties the two people together in
      // the ledger as well.
      const txnId = self.txn(o.account, o.date, o.description, 'expense', o.amount, { categoryId: o.category, onBehalfUserId: o.beneficiary });
      let legId: string | null = null;
      // A settlement needs both the status and an account to settle into; otherwise legId stays
      // null. Unlike transfer, this posts a single credit on the given account, with the other
      // person as counterparty. It is dated yesterday, or the first day of the financial year if
      // that is later.
      if (status === 'settled' && settleInto) {
        legId = postTransaction(db, {
          familyId,
          accountId: settleInto.account,
          txnDate: self.thisYear(1),
          description: `Settlement: ${o.description}`,
          entryType: 'transfer',
          debitPaise: 0,
          creditPaise: toPaise(o.amount),
          transferGroupId: newId('grp'),
          counterpartyName: settleInto.peerName,
        });
      }
      // Exactly one of the two payer columns is filled, depending on payerIsEntity. The timestamps
      // follow the status: pending has neither, acknowledged has only ackAt, and settled has both,
      // since a settled IOU counts as acknowledged too.
      insertCross.run({
        id: newId('cp'),
        familyId,
        payerUser: o.payerIsEntity ? null : o.payer,
        payerEntity: o.payerIsEntity ? o.payer : null,
        beneficiary: o.beneficiary,
        status,
        description: o.description,
        category: o.categoryName,
        date: o.date,
        amount: toPaise(o.amount),
        txnId,
        legId,
        ackAt: status === 'pending_acknowledgement' ? null : at,
        settledAt: status === 'settled' ? at : null,
        at,
      });
    },
  };
  return self;
}

const insertPolicy = (db: Db) =>
  db.prepare(`INSERT INTO insurance_policies (id, family_id, owner_id, name, insurer, policy_number, policy_type, sum_assured_paise,
    premium_paise, frequency, next_due_date, nominee, visible, created_at)
    VALUES (@id, @familyId, @owner, @name, @insurer, @number, @type, @sum, @premium, @frequency, @due, @nominee, @visible, @at)`);
const insertInvestment = (db: Db) =>
  db.prepare(`INSERT INTO investments (id, family_id, owner_id, name, investment_type, folio_number, invested_paise, current_value_paise,
    monthly_sip_paise, start_date, maturity_date, visible, created_at)
    VALUES (@id, @familyId, @owner, @name, @type, @folio, @invested, @current, @sip, @start, @maturity, @visible, @at)`);

/**
 * Writes one policy and returns its id, which premium transactions use as linkId. A due date of
 * null is allowed and means no next premium is recorded; a policy is visible unless told
 * otherwise.
 */
function policy(db: Db, z: Seeder, p: { owner: string; name: string; insurer: string; number: string; type: string; sum: number; premium: number; frequency: string; due: string | null; nominee?: string; visible?: number }) {
  const id = newId('pol');
  insertPolicy(db).run({
    id,
    familyId: z.familyId,
    owner: p.owner,
    name: p.name,
    insurer: p.insurer,
    number: p.number,
    type: p.type,
    sum: toPaise(p.sum),
    premium: toPaise(p.premium),
    frequency: p.frequency,
    due: p.due,
    nominee: p.nominee ?? '',
    visible: p.visible ?? 1,
    at: now(),
  });
  return id;
}

/**
 * Writes one holding and returns its id for SIP transactions and realised gains to refer to. A
 * missing current value or SIP is stored as null and not as 0, which keeps "not known" apart from
 * "worth nothing".
 */
function holding(db: Db, z: Seeder, h: { owner: string; name: string; type: string; folio?: string; invested: number; current: number | null; sip?: number; start?: string | null; maturity?: string | null; visible?: number }) {
  const id = newId('inv');
  insertInvestment(db).run({
    id,
    familyId: z.familyId,
    owner: h.owner,
    name: h.name,
    type: h.type,
    folio: h.folio ?? '',
    invested: toPaise(h.invested),
    current: h.current == null ? null : toPaise(h.current),
    sip: h.sip == null ? null : toPaise(h.sip),
    start: h.start ?? null,
    maturity: h.maturity ?? null,
    visible: h.visible ?? 1,
    at: now(),
  });
  return id;
}

/**
 * Details left out are stored as null, and the contact is always active. It takes a family id
 * instead of a Seeder because it needs neither dates nor the ledger.
 */
function contact(db: Db, familyId: string, by: string, c: { name: string; kind?: string; org?: string; phone?: string; email?: string; address?: string; notes?: string }) {
  db.prepare(`INSERT INTO contacts (id, family_id, created_by, name, kind, org, phone, email, address, notes, is_active, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`).run(
    newId('con'), familyId, by, c.name, c.kind ?? null, c.org ?? null, c.phone ?? null, c.email ?? null, c.address ?? null, c.notes ?? null, now(),
  );
}

/**
 * `done` is the completion time, so null means still open. A to-do is shared with the family
 * unless it is marked private, and it may be created without anyone assigned.
 */
function todo(db: Db, familyId: string, by: string, t: { title: string; notes?: string; due?: string | null; visibility?: 'family' | 'private'; done?: string | null; assignedTo?: string }) {
  db.prepare(`INSERT INTO todos (id, family_id, created_by, assigned_to, title, notes, due_date, visibility, completed_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    newId('todo'), familyId, by, t.assignedTo ?? null, t.title, t.notes ?? null, t.due ?? null, t.visibility ?? 'family', t.done ?? null, now(),
  );
}

// Varies a monthly amount a little, the same way on every seeding.
const wobble = (base: number, n: number, spread = 0.12) => Math.round(base * (1 + spread * Math.sin(n * 1.7 + base)));
/**
 * Makes a 12-digit reference from the month index and a salt per series, the same on each seeding.
 * For n = 2 and salt 1 it is 400000000000 + 15838 + 104729 = 400000120567.
 */
const ref = (n: number, salt: number) => String(400000000000 + ((n * 7919 + salt * 104729) % 99999999999)).slice(0, 12);

/**
 * The order of the sections matters: categories, accounts, policies and holdings come first
 * because the transactions, budgets and IOUs below use their ids. Rows whose id is not kept in a
 * constant are not referred to again.
 */
function seedSharma(db: Db, today: Date, at: string) {
  const z = seeder(db, DEMO.sharma, today, at);
  const { rajesh, priya, arjun, meera, kavya, huf, traders } = DEMO;

  // Categories of both kinds, with sub-categories and one retired.
  const food = z.category('Food', 'expense');
  const groceries = z.category('Groceries', 'expense', food);
  const dining = z.category('Dining out', 'expense', food);
  const housing = z.category('Housing', 'expense');
  const rent = z.category('Rent', 'expense', housing);
  const utilities = z.category('Utilities', 'expense', housing);
  const transport = z.category('Transport', 'expense');
  const fuel = z.category('Fuel', 'expense', transport);
  z.category('Cabs', 'expense', transport);
  const shopping = z.category('Shopping', 'expense');
  const healthCat = z.category('Health', 'expense');
  const medicines = z.category('Medicines', 'expense', healthCat);
  const education = z.category('Education', 'expense');
  const travel = z.category('Travel', 'expense');
  const entertainment = z.category('Entertainment', 'expense');
  const insuranceCat = z.category('Insurance', 'expense');
  const investCat = z.category('Investments', 'expense');
  z.category('Magazine subscriptions', 'expense', entertainment, 0);
  const salary = z.category('Salary', 'income');
  const interest = z.category('Interest', 'income');
  const business = z.category('Business income', 'income');
  const rental = z.category('Rental income', 'income');
  z.category('Gifts received', 'income');

  // Accounts: every person has savings, current, a card below zero, a loan or overdraft and one hidden account.
  const rSav = z.account(rajesh, 'HDFC Savings', 'HDFC Bank', 'XXXX4821', 'savings', 420000);
  const rCur = z.account(rajesh, 'ICICI Current', 'ICICI Bank', 'XXXX1170', 'current', 60000);
  const rCard = z.account(rajesh, 'HDFC Regalia Card', 'HDFC Bank', 'XXXX9034', 'credit_card', 0, 300000);
  // A loan opens at minus the amount owed. At most 24 instalments of 28000 are moved into it
  // below, 672000 in all, so it is still a debt at the end.
  const rLoan = z.account(rajesh, 'Home Loan', 'SBI', 'XXXX5532', 'loan', -2850000);
  // The null stands for no credit limit and is needed only to reach the last argument, where 0
  // hides the account.
  z.account(rajesh, 'Old SBI Savings', 'SBI', 'XXXX0087', 'savings', 3250, null, 0);

  const pSav = z.account(priya, 'Axis Savings', 'Axis Bank', 'XXXX2290', 'savings', 210000);
  const pCur = z.account(priya, 'Kotak Current', 'Kotak Mahindra Bank', 'XXXX6618', 'current', 25000);
  const pCard = z.account(priya, 'Axis Magnus Card', 'Axis Bank', 'XXXX7745', 'credit_card', 0, 200000);
  const pLoan = z.account(priya, 'Car Loan', 'HDFC Bank', 'XXXX3301', 'loan', -520000);
  z.account(priya, 'Paytm Wallet', 'Paytm Payments Bank', null, 'wallet', 640, null, 0);

  const aSav = z.account(arjun, 'SBI Savings', 'SBI', 'XXXX8812', 'savings', 38000);
  const aCur = z.account(arjun, 'IDFC First Current', 'IDFC First Bank', 'XXXX4407', 'current', 5000);
  const aCard = z.account(arjun, 'OneCard', 'OneCard', 'XXXX1209', 'credit_card', 0, 60000);
  // Opens 8000 overdrawn against a limit of 25000. Interest of 95 a month adds at most 2280 over
  // the two years, so the account stays within its limit.
  const aOd = z.account(arjun, 'Student Overdraft', 'SBI', 'XXXX8813', 'overdraft', -8000, 25000);
  z.account(arjun, 'Old College Account', 'Canara Bank', 'XXXX3390', 'savings', 410, null, 0);

  const mSav = z.account(meera, 'Post Office Savings', 'India Post', 'XXXX7001', 'savings', 145000);
  z.account(kavya, 'Kotak Savings', 'Kotak Mahindra Bank', 'XXXX5120', 'savings', 12000);
  // The owner here is an entity's user id: entities hold accounts, policies and investments in the
  // same way as people.
  const hufCur = z.account(huf, 'HUF Current', 'HDFC Bank', 'XXXX6650', 'current', 180000);
  const trCur = z.account(traders, 'Traders Current', 'ICICI Bank', 'XXXX9901', 'current', 95000);
  const trOd = z.account(traders, 'Traders Overdraft', 'ICICI Bank', 'XXXX9902', 'overdraft', -150000, 500000);

  // Policies of several types: one due within 30 days, one hidden.
  const term = policy(db, z, { owner: rajesh, name: 'Click 2 Protect Life', insurer: 'HDFC Life', number: 'C2P-88120455', type: 'Term', sum: 15000000, premium: 18500, frequency: 'Yearly', due: z.add(12), nominee: 'Priya Sharma' });
  policy(db, z, { owner: rajesh, name: 'Family Health Optima', insurer: 'Star Health', number: 'SH-4410-2291', type: 'Health', sum: 1000000, premium: 24800, frequency: 'Yearly', due: z.add(130), nominee: 'Priya Sharma' });
  policy(db, z, { owner: rajesh, name: 'Car Secure', insurer: 'ICICI Lombard', number: 'MOT-3301-7788', type: 'Motor', sum: 650000, premium: 14200, frequency: 'Yearly', due: z.add(75) });
  // No due date and hidden: the case of a lapsed-looking policy that lists of upcoming premiums
  // have to cope with.
  policy(db, z, { owner: rajesh, name: 'Old Two-wheeler Cover', insurer: 'Bajaj Allianz', number: 'BA-2W-11092', type: 'Motor', sum: 45000, premium: 1900, frequency: 'Yearly', due: null, visible: 0 });
  const lic = policy(db, z, { owner: priya, name: 'Jeevan Anand', insurer: 'LIC of India', number: '884512230', type: 'Life', sum: 1000000, premium: 12600, frequency: 'Half-yearly', due: z.add(48), nominee: 'Arjun Sharma' });
  policy(db, z, { owner: priya, name: '', insurer: 'Niva Bupa', number: 'NB-77120-04', type: 'Health', sum: 300000, premium: 9800, frequency: 'Yearly', due: z.add(200) });
  policy(db, z, { owner: arjun, name: 'Student Travel Guard', insurer: 'Tata AIG', number: 'TRV-552019', type: 'Travel', sum: 2500000, premium: 3400, frequency: 'Yearly', due: z.add(160) });
  policy(db, z, { owner: arjun, name: 'Personal Accident', insurer: 'New India Assurance', number: 'PA-10923', type: 'Accident', sum: 500000, premium: 850, frequency: 'Yearly', due: z.add(95) });
  policy(db, z, { owner: huf, name: 'Shop Fire & Burglary', insurer: 'United India', number: 'UI-HOME-5530', type: 'Home', sum: 4000000, premium: 6200, frequency: 'Yearly', due: z.add(240) });

  // Holdings with and without a current value, a SIP and maturity dates.
  const bluechip = holding(db, z, { owner: rajesh, name: 'Axis Bluechip Fund', type: 'Mutual_Fund', folio: '91045521/33', invested: 340000, current: 412500, sip: 10000, start: `${fyStartYear(today) - 3}-06-10` });
  // No current value is given, so only the invested amount is stored. The id is kept for the
  // realised gains recorded below.
  const stocks = holding(db, z, { owner: rajesh, name: 'Zerodha Equity Portfolio', type: 'Stocks', folio: 'ZR4471', invested: 200000, current: null });
  // The start and maturity are fixed dates and do not move with `today`, unlike the deposit on the
  // next line, which began 300 days ago and matures in 250.
  holding(db, z, { owner: rajesh, name: 'PPF Account', type: 'PPF', folio: 'PPF-SBI-22019', invested: 600000, current: 712000, start: '2016-04-12', maturity: '2031-03-31' });
  holding(db, z, { owner: priya, name: 'HDFC Bank FD', type: 'Fixed_Deposit', folio: 'FD50012876', invested: 500000, current: 532400, start: z.add(-300), maturity: z.add(250) });
  holding(db, z, { owner: priya, name: 'Sovereign Gold Bond 2021', type: 'Gold', folio: 'SGB-2021-IV', invested: 100000, current: null, maturity: '2029-11-30' });
  const nps = holding(db, z, { owner: arjun, name: 'NPS Tier I', type: 'NPS', folio: 'PRAN 110092233417', invested: 48000, current: 53100, sip: 2000 });
  holding(db, z, { owner: huf, name: 'Koramangala Shop', type: 'Real_Estate', invested: 4500000, current: 8000000 });
  holding(db, z, { owner: traders, name: 'Delivery Van', type: 'Vehicle', invested: 900000, current: 610000, visible: 0 });
  const gain = db.prepare('INSERT INTO realised_gains (id, investment_id, sold_on, gain_paise) VALUES (?, ?, ?, ?)');
  // One gain falls in the current financial year and one in the year before. On 15 June 2027 the
  // second is dated 14 November 2026, inside the year that began in April 2026.
  gain.run(newId('gain'), stocks, z.thisYear(20), toPaise(18250));
  gain.run(newId('gain'), stocks, `${fyStartYear(today) - 1}-11-14`, toPaise(12400));

  // Two years of money, month by month.
  z.monthly(1, (d) => z.txn(rSav, d, 'NEFT-ACME TECHNOLOGIES PVT LTD-SALARY', 'income', 185000, { categoryId: salary }));
  // Each call writes its whole series before the next begins, so transactions are posted series by
  // series and not in date order across the family.
  z.monthly(1, (d) => z.txn(pSav, d, 'NEFT-SUNRISE HOSPITALS-SALARY', 'income', 96000, { categoryId: salary }));
  z.monthly(2, (d) => z.txn(aSav, d, 'IMPS-BRIGHTLABS INTERNSHIP STIPEND', 'income', 35000, { categoryId: salary }));
  z.monthly(3, (d) => z.txn(hufCur, d, 'Rent received - Koramangala shop', 'income', 32000, { categoryId: rental }));
  // wobble swings at most `spread` either way of the base: 140000 with 0.2 stays between 112000
  // and 168000. Without a third argument the swing is 12 %.
  z.monthly(5, (d, n) => z.txn(trCur, d, 'NEFT-MEHTA DISTRIBUTORS-INVOICE', 'income', wobble(140000, n, 0.2), { categoryId: business }));
  z.monthly(5, (d) => z.txn(rSav, d, 'Rent - Green Park flat', 'expense', 45000, { categoryId: rent }));
  z.monthly(6, (d) => z.transfer(rSav, rLoan, d, 'Home loan EMI', 28000));
  z.monthly(6, (d) => z.transfer(pSav, pLoan, d, 'Car loan EMI', 11500));
  z.monthly(7, (d) => z.transfer(rSav, rCur, d, 'Self transfer to current account', 15000));
  z.monthly(8, (d, n) => z.txn(rCard, d, 'BigBasket order', 'expense', wobble(7800, n), { categoryId: groceries }));
  z.monthly(9, (d, n) => z.txn(rCard, d, 'HPCL fuel station', 'expense', wobble(3200, n), { categoryId: fuel }));
  // linkType and linkId tie the payment to the holding, and the amount equals the monthly SIP
  // stored there; change one and the other has to follow.
  z.monthly(10, (d) => z.txn(rSav, d, 'SIP - Axis Bluechip Fund', 'investment', 10000, { categoryId: investCat, linkType: 'investment', linkId: bluechip }));
  z.monthly(10, (d) => z.txn(aSav, d, 'NPS contribution', 'investment', 2000, { linkType: 'investment', linkId: nps }));
  z.monthly(11, (d, n) => z.txn(rCur, d, 'AUTOPAY BESCOM ELECTRICITY', 'expense', wobble(2600, n, 0.3), { categoryId: utilities }));
  z.monthly(12, (d, n) => z.txn(pCard, d, 'DMart groceries', 'expense', wobble(5200, n), { categoryId: groceries }));
  z.monthly(13, (d, n) => z.txn(pCur, d, 'Apollo Pharmacy', 'expense', wobble(1400, n, 0.4), { categoryId: medicines }));
  z.monthly(14, (d, n) => z.txn(hufCur, d, 'BBMP property tax instalment', 'expense', wobble(2100, n, 0.05), { categoryId: housing }));
  z.monthly(15, (d, n) => z.txn(trCur, d, 'Stock purchase - wholesale', 'expense', wobble(90000, n, 0.25), { categoryId: business }));
  z.monthly(16, (d, n) => z.txn(aCard, d, 'Dominos Pizza', 'expense', wobble(900, n, 0.3), { categoryId: dining }));
  z.monthly(18, (d) => z.transfer(pSav, pCur, d, 'Self transfer to Kotak', 8000));
  z.monthly(18, (d) => z.transfer(aSav, aCur, d, 'Self transfer to IDFC', 1000));
  z.monthly(20, (d) => z.transfer(rSav, rCard, d, 'HDFC card bill payment', 14000));
  z.monthly(21, (d) => z.transfer(pSav, pCard, d, 'Axis card bill payment', 7000));
  z.monthly(22, (d) => z.transfer(aSav, aCard, d, 'OneCard bill payment', 1000));
  z.monthly(28, (d) => z.txn(aOd, d, 'Overdraft interest', 'expense', 95));
  // The payment is smaller than the card's usual spending of about 900 and 380 a month, so the
  // debt grows by roughly 280 each month instead of being cleared.
  z.monthly(28, (d) => z.txn(trOd, d, 'Overdraft interest', 'expense', 1250));
  z.monthly(25, (d) => z.txn(mSav, d, 'Post office RD instalment', 'investment', 3000));
  z.monthly(26, (d) => z.txn(mSav, d, 'Savings interest', 'income', 410, { categoryId: interest }));

  // Uncategorised narrations: several merchants, each seen many times.
  z.monthly(4, (d, n) => z.txn(rCard, d, `UPI/${ref(n, 1)}/SWIGGY/swiggy@icici`, 'expense', wobble(640, n, 0.4)));
  // A salt of its own for each series keeps references apart even where the merchant and month are
  // the same as in the line above. No category is passed, which is what leaves these transactions
  // uncategorised.
  z.monthly(17, (d, n) => z.txn(rCard, d, `UPI/${ref(n, 2)}/SWIGGY/swiggy@icici`, 'expense', wobble(520, n, 0.4)));
  z.monthly(19, (d, n) => z.txn(pCard, d, `UPI/${ref(n, 3)}/ZEPTO MARKETPLACE/zepto@axis`, 'expense', wobble(760, n, 0.4)));
  z.monthly(23, (d, n) => z.txn(rCur, d, `NEFT/N${ref(n, 4)}/URBAN COMPANY`, 'expense', wobble(1500, n, 0.5)));
  z.monthly(24, (d, n) => z.txn(pCard, d, `CARD PURCHASE AMAZON RETAIL IN ${ref(n, 5).slice(0, 6)}`, 'expense', wobble(2300, n, 0.6)));
  z.monthly(27, (d, n) => z.txn(aCard, d, `UPI/${ref(n, 6)}/UBER INDIA/uber@hdfc`, 'expense', wobble(380, n, 0.4)));
  z.monthly(28, (d, n) => z.txn(aCur, d, `UPI/${ref(n, 7)}/BLUE TOKAI COFFEE/bluetokai@ybl`, 'expense', wobble(450, n, 0.3)));
  // A one-off whose text names no merchant, in contrast to the repeated narrations above.
  z.txn(rSav, z.thisYear(3), 'IMPS 998877', 'expense', 1200);
  z.txn(trCur, z.thisYear(2), 'NEFT/N4471/SHARMA TRADERS CUSTOMER', 'income', 8800);

  // Premiums linked to their policies.
  z.txn(rSav, z.thisYear(40), 'HDFC Life premium - Click 2 Protect', 'insurance', 18500, { categoryId: insuranceCat, linkType: 'insurance', linkId: term });
  // 12 October of the previous financial year, so the same policy has a premium in both years. The
  // text matches the line above, and both carry the same linkId.
  z.txn(rSav, `${fyStartYear(today) - 1}-10-12`, 'HDFC Life premium - Click 2 Protect', 'insurance', 18500, { categoryId: insuranceCat, linkType: 'insurance', linkId: term });
  z.txn(pSav, z.thisYear(30), 'LIC premium - Jeevan Anand', 'insurance', 12600, { categoryId: insuranceCat, linkType: 'insurance', linkId: lic });

  // Budgets this year: travel over, education past 80 %, shopping well under.
  z.txn(rCard, z.thisYear(6), 'IndiGo flights - Goa family trip', 'expense', 38500, { categoryId: travel });
  // Together with the flights this makes 38500 + 24500 = 63000 of travel against a budget of
  // 50000. thisYear keeps both dates inside the budget's year even in early April.
  z.txn(rCard, z.thisYear(5), 'Taj Holiday Village - Goa', 'expense', 24500, { categoryId: travel });
  // 34000 of the 40000 budgeted for education is 85 %.
  z.txn(rSav, z.thisYear(9), 'School and coaching fees', 'expense', 34000, { categoryId: education });
  z.txn(pCard, z.thisYear(11), 'Myntra - festive shopping', 'expense', 8200, { categoryId: shopping });
  z.txn(aCard, z.thisYear(8), 'PVR Cinemas', 'expense', 1100, { categoryId: entertainment });
  const budget = db.prepare(`INSERT INTO budgets (id, family_id, category_id, financial_year, period_type, amount_paise, created_by, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Builds the year's label from its first year and the last two digits of the next: 2027 gives
  // 2027-28. The remainder and the padding make 2099 end in 00.
  const label = `${fyStartYear(today)}-${String((fyStartYear(today) + 1) % 100).padStart(2, '0')}`;
  budget.run(newId('bud'), DEMO.sharma, travel, label, 'annual', toPaise(50000), rajesh, at);
  budget.run(newId('bud'), DEMO.sharma, education, label, 'annual', toPaise(40000), rajesh, at);
  budget.run(newId('bud'), DEMO.sharma, shopping, label, 'annual', toPaise(120000), rajesh, at);
  // The one monthly budget, set on the parent category. Expenses are posted to its sub-categories
  // and none to Food itself, with regular bases of 7800, 5200 and 900, or about 13900 a month.
  budget.run(newId('bud'), DEMO.sharma, food, label, 'monthly', toPaise(15000), rajesh, at);

  // IOUs in all three states, from expenses paid on someone's behalf.
  z.iou({ payer: rajesh, account: rCard, beneficiary: arjun, date: z.thisYear(4), description: 'Arjun’s phone bill', amount: 1299, category: utilities, categoryName: 'Utilities' }, 'pending_acknowledgement');
  z.iou({ payer: rajesh, account: rSav, beneficiary: priya, date: z.thisYear(7), description: 'Yoga classes for Priya', amount: 2500, category: healthCat, categoryName: 'Health' }, 'pending_acknowledgement');
  z.iou({ payer: priya, account: pCard, beneficiary: rajesh, date: z.thisYear(10), description: 'Dinner with clients', amount: 4200, category: dining, categoryName: 'Dining out' }, 'acknowledged');
  z.iou({ payer: arjun, account: aCard, beneficiary: rajesh, date: z.thisYear(12), description: 'Books for Rajesh', amount: 1850, category: shopping, categoryName: 'Shopping' }, 'acknowledged');
  // The expense left aSav and the repayment comes back into the same account, so the two cancel
  // out there. peerName is the beneficiary, who owes the money.
  z.iou({ payer: arjun, account: aSav, beneficiary: priya, date: z.thisYear(15), description: 'Concert tickets', amount: 3000, category: entertainment, categoryName: 'Entertainment' }, 'settled', { account: aSav, peerName: 'Priya Sharma' });

  // The email addresses use the reserved .example ending, so no message sent to them can reach a
  // real mailbox.
  contact(db, DEMO.sharma, rajesh, { name: 'Dr. Anil Mehta', kind: 'Doctor', org: 'Apollo Clinic', phone: '+91 98450 12345', email: 'anil.mehta@apolloclinic.example', address: 'Indiranagar, Bengaluru', notes: 'Family physician; Tuesday and Friday evenings' });
  contact(db, DEMO.sharma, rajesh, { name: 'Kavita Rao', kind: 'Relationship manager', org: 'HDFC Bank', phone: '+91 80 4455 6677', email: 'kavita.rao@hdfcbank.example' });
  contact(db, DEMO.sharma, priya, { name: 'CA Ramesh Iyer', kind: 'Chartered accountant', org: 'Iyer & Associates', phone: '+91 98860 44221', email: 'ramesh@iyerca.example', notes: 'Files the HUF return' });
  contact(db, DEMO.sharma, priya, { name: 'Suresh', kind: 'Plumber', phone: '+91 99001 22334' });

  // Due in 12 days, the same offset as the term policy's next premium, so the reminder and the
  // policy agree on any seeding day.
  todo(db, DEMO.sharma, rajesh, { title: 'Renew term insurance premium', notes: 'HDFC Life, auto-debit failed last year', due: z.add(12) });
  todo(db, DEMO.sharma, priya, { title: 'Pay HUF property tax', due: z.add(25), assignedTo: priya });
  // Passing the current time as `done` creates the to-do already completed.
  todo(db, DEMO.sharma, rajesh, { title: 'Collect Form 16 from ACME', done: now() });
  todo(db, DEMO.sharma, arjun, { title: 'Submit NPS nomination form', done: now() });
  // A private to-do in a family with several members, so there is something that the visibility
  // setting has to separate from the shared ones.
  todo(db, DEMO.sharma, priya, { title: 'Plan Rajesh’s birthday surprise', visibility: 'private', due: z.add(40) });
  todo(db, DEMO.sharma, arjun, { title: 'Ask about education loan rates', visibility: 'private' });
}

/**
 * A smaller second family, written through its own seeder. Its Salary category has the same name
 * as one in the first family but is a separate row with its own id and family id.
 */
function seedVerma(db: Db, today: Date, at: string) {
  const z = seeder(db, DEMO.verma, today, at);
  const { vikram, neha } = DEMO;
  const household = z.category('Household', 'expense');
  const salary = z.category('Salary', 'income');
  const vSav = z.account(vikram, 'PNB Savings', 'Punjab National Bank', 'XXXX3141', 'savings', 150000);
  const vCard = z.account(vikram, 'SBI SimplyClick Card', 'SBI Card', 'XXXX2718', 'credit_card', 0, 100000);
  // No transactions are posted to this account, so it stays at its opening balance of 60000.
  z.account(neha, 'Yes Bank Savings', 'Yes Bank', 'XXXX1618', 'savings', 60000);
  z.monthly(1, (d) => z.txn(vSav, d, 'NEFT-VERMA CONSULTING-SALARY', 'income', 120000, { categoryId: salary }));
  z.monthly(9, (d, n) => z.txn(vCard, d, 'More supermarket', 'expense', wobble(6000, n), { categoryId: household }));
  policy(db, z, { owner: vikram, name: 'iProtect Smart', insurer: 'ICICI Prudential', number: 'IP-99120', type: 'Term', sum: 10000000, premium: 15000, frequency: 'Yearly', due: z.add(60) });
  holding(db, z, { owner: neha, name: 'Parag Parikh Flexi Cap', type: 'Mutual_Fund', invested: 90000, current: 104000, sip: 5000 });
  contact(db, DEMO.verma, vikram, { name: 'Dr. Sunita Kapoor', kind: 'Dentist', phone: '+91 11 2345 6789' });
  todo(db, DEMO.verma, neha, { title: 'Renew car registration', due: z.add(30) });
}
