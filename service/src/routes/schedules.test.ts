/*
 * Drives the schedule, upcoming and suggestion routes through the whole app against one in-memory
 * database seeded with demo data. The tests share that database and one monthly rent schedule, so
 * they depend on running in the order written: its December payment is booked, deleted and booked
 * again, January is skipped, February moved, March snoozed, and the series removed last. Listing
 * calls send a fixed day, which keeps the expected dates independent of the clock. Where the API
 * does not show an effect, the tests read balances, transactions and IOUs straight from the
 * tables.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
// Only the policies a test makes, so the list holds what it expects.
db.exec('DELETE FROM insurance_policies');
const app = createApp(db);
/**
 * Two tokens belong to the same user, which lets a test act as one person signed in on two
 * devices.
 */
const t = {
  rajesh: tokenFor(db, DEMO.rajesh),
  priya: tokenFor(db, DEMO.priya),
  priyaTablet: tokenFor(db, DEMO.priya),
  arjun: tokenFor(db, DEMO.arjun),
  meera: tokenFor(db, DEMO.meera),
  vikram: tokenFor(db, DEMO.vikram),
};

/**
 * Sent as `today` on list calls, so overdue flags and windows are counted from here. With
 * `days=45` the window ends on 2027-03-06, and with `days=80` on 2027-04-10.
 */
const TODAY = '2027-01-20';
const accountId = (name: string) => db.prepare('SELECT id FROM accounts WHERE name = ?').pluck().get(name) as string;
/**
 * Read from the table in paise, while the API speaks in whole currency units: a payment of 25000
 * moves this by 2,500,000.
 */
const balance = (id: string) => db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(id) as number;
/**
 * Counts rows by exact description, with no filter on deletion. That is why "Flat rent December"
 * still counts as 1 at the end, after its transaction was deleted through the API.
 */
const countTxns = (description: string) => db.prepare('SELECT COUNT(*) FROM transactions WHERE description = ?').pluck().get(description) as number;
/**
 * `query` is appended to a URL that already has a parameter, so it must begin with "&".
 */
const upcoming = async (token: string, query = '') =>
  (await call(app, token, 'GET', `/upcoming?today=${TODAY}${query}`)).body.upcoming as { id: string; date: string; dueDate: string; overdue: boolean; amount: number; description: string }[];

// Made "before" the window, so the dates from its start are payments still due.
function backdate(scheduleId: string, day: string) {
  // The listing starts at the later of the start date and the creation day less one. A row created
  // at the real current time could therefore hide the December payment these tests rely on.
  db.prepare('UPDATE schedules SET created_at = ? WHERE id = ?').run(`${day}T08:00:00.000Z`, scheduleId);
}

/**
 * A valid body that other tests spread and alter. Because it carries `dayOfMonth: 'last'`, a copy
 * with another frequency must also set `dayOfMonth` to null, or it is refused.
 */
const rent = {
  accountId: accountId('Axis Savings'),
  description: 'Flat rent',
  amount: 25000,
  entryType: 'expense',
  frequency: 'monthly',
  dayOfMonth: 'last',
  startDate: '2026-12-01',
};

/**
 * The id of the shared series. Each test leaves its dates in a state the next ones build on, so
 * running one alone or moving it changes what is expected.
 */
let rentId: string;
beforeAll(async () => {
  const made = await call(app, t.priya, 'POST', '/schedules', rent);
  expect(made.status).toBe(201);
  rentId = made.body.id;
  backdate(rentId, '2026-12-01');
});

test('a schedule lists its payments due in the window, the overdue one first', async () => {
  // Item ids are the source id, a colon and the due date, so the prefix picks out this series from
  // whatever the seed data adds.
  const items = (await upcoming(t.priya, '&days=45')).filter((i) => i.id.startsWith(rentId));
  // "last" follows the length of each month: 31, 31, then 28. The March payment falls on the 31st,
  // past the window's end on 6 March, so three items are expected.
  expect(items.map((i) => [i.date, i.overdue])).toEqual([
    ['2026-12-31', true],
    ['2027-01-31', false],
    ['2027-02-28', false],
  ]);
  expect(items[0]).toMatchObject({ description: 'Flat rent', amount: 25000, kind: 'schedule', accountName: 'Axis Savings', ownerId: DEMO.priya });
  // the admin sees it; a member who may not view Priya's records does not
  expect((await upcoming(t.rajesh)).some((i) => i.id.startsWith(rentId))).toBe(true);
  expect((await upcoming(t.arjun)).some((i) => i.id.startsWith(rentId))).toBe(false);
  // Asking for everything simply leaves out what this member may not view, but naming that owner
  // outright is refused.
  expect((await call(app, t.arjun, 'GET', `/upcoming?owner=${DEMO.priya}`)).status).toBe(403);
});

test('one payment marked paid from two phones at once is booked once', async () => {
  const axis = accountId('Axis Savings');
  const before = balance(axis);
  const path = `/upcoming/${rentId}/2026-12-31/pay`;
  // Both requests are started before either is awaited. Which one wins is not fixed, so the
  // statuses are sorted and each response is found by its status.
  const [a, b] = await Promise.all([
    call(app, t.priya, 'POST', path, { description: 'Flat rent December' }),
    call(app, t.priyaTablet, 'POST', path, { description: 'Flat rent December' }),
  ]);
  expect([a.status, b.status].sort()).toEqual([201, 409]);
  expect([a, b].find((r) => r.status === 409)!.body.error).toBe('This payment is already marked paid by Priya Sharma');
  expect([a, b].find((r) => r.status === 201)!.body.transaction).toMatchObject({ txnDate: '2026-12-31', debit: 25000, description: 'Flat rent December' });
  expect(countTxns('Flat rent December')).toBe(1);
  // One booking of 25000 is 2,500,000 paise; a second booking would show here as twice the drop.
  expect(balance(axis)).toBe(before - 2_500_000);
  expect((await upcoming(t.priya)).map((i) => i.id)).not.toContain(`${rentId}:2026-12-31`);
});

test('a payment whose booked transaction is deleted is due again, and paid again once', async () => {
  const path = `/upcoming/${rentId}/2026-12-31`;
  // Takes the transaction id from the occurrence row, which holds the link between a due date and
  // what was booked for it.
  const booked = db.prepare('SELECT transaction_id FROM occurrences WHERE schedule_id = ? AND due_date = ?').pluck().get(rentId, '2026-12-31') as string;
  expect((await call(app, t.priya, 'DELETE', `/transactions/${booked}`)).status).toBe(200);
  expect((await upcoming(t.priya)).map((i) => i.id)).toContain(`${rentId}:2026-12-31`);
  // The new description lets the second booking be counted apart from the first, whose row remains
  // in the table.
  expect((await call(app, t.priya, 'POST', `${path}/pay`, { description: 'Flat rent December again' })).status).toBe(201);
  expect((await call(app, t.priya, 'POST', `${path}/pay`, {})).status).toBe(409);
  expect(countTxns('Flat rent December again')).toBe(1);
  expect((await upcoming(t.priya)).map((i) => i.id)).not.toContain(`${rentId}:2026-12-31`);
});

test('a skipped payment leaves Upcoming without booking anything, and cannot be paid after', async () => {
  const path = `/upcoming/${rentId}/2027-01-31`;
  // This member may view the owner's schedules but not change them, so the answer is 403. Someone
  // who may not even view them gets 404, as a later test shows.
  expect((await call(app, t.meera, 'POST', `${path}/skip`)).status).toBe(403);
  expect((await call(app, t.priya, 'POST', `${path}/skip`)).status).toBe(200);
  expect((await upcoming(t.priya, '&days=45')).map((i) => i.id)).not.toContain(`${rentId}:2027-01-31`);
  const paid = await call(app, t.priya, 'POST', `${path}/pay`, {});
  expect(paid.status).toBe(409);
  expect(paid.body.error).toBe('This payment was skipped by Priya Sharma');
  // Both December bookings had descriptions of their own, so a transaction named plainly "Flat
  // rent" could only come from paying with the series' default text. Zero shows that neither the
  // skip nor the refused payment booked one.
  expect(countTxns('Flat rent')).toBe(0);
});

test('this one is changed apart from its series; the series change reaches every other payment', async () => {
  const path = `/upcoming/${rentId}/2027-02-28`;
  const own = await call(app, t.priya, 'PATCH', path, { amount: 26000, date: '2027-03-02' });
  expect(own.status).toBe(200);
  // `dueDate` stays on the rule's date although the payment moved. It is the payment's identity,
  // and the routes still address it by 2027-02-28.
  expect(own.body).toMatchObject({ amount: 26000, date: '2027-03-02', dueDate: '2027-02-28', edited: true });
  expect((await call(app, t.priya, 'PATCH', `/schedules/${rentId}`, { amount: 27000 })).status).toBe(200);
  const items = (await upcoming(t.priya, '&days=80')).filter((i) => i.id.startsWith(rentId));
  // The moved February payment keeps its own 26000 while March takes the series' new 27000.
  // January is missing because it was skipped, and April's date lies past the window.
  expect(items.map((i) => [i.date, i.amount])).toEqual([
    ['2027-03-02', 26000],
    ['2027-03-31', 27000],
  ]);
  // snoozed, it waits until the snooze's end, and is not overdue before it
  const snoozed = await call(app, t.priya, 'POST', `/upcoming/${rentId}/2027-03-31/snooze`, { until: '2027-04-03' });
  expect(snoozed.body).toMatchObject({ date: '2027-04-03', snoozedUntil: '2027-04-03', overdue: false });
});

test('a schedule made late in the evening west of UTC still has the payment of the phone’s own day', async () => {
  const made = await call(app, t.priya, 'POST', '/schedules', { ...rent, description: 'Gym', amount: 1500, frequency: 'weekly', dayOfMonth: null, startDate: TODAY });
  // 02:00 UTC on the 21st is the evening of the 20th on the phone
  db.prepare('UPDATE schedules SET created_at = ? WHERE id = ?').run('2027-01-21T02:00:00.000Z', made.body.id);
  // The creation day in UTC is the 21st, and less one it is the 20th, so the first weekly date is
  // kept. Without that day of slack the list would begin on the 27th.
  expect((await upcoming(t.priya)).filter((i) => i.id.startsWith(made.body.id)).map((i) => i.date).slice(0, 2)).toEqual([TODAY, '2027-01-27']);
  await call(app, t.priya, 'DELETE', `/schedules/${made.body.id}`);
});

test('a date the rule does not give, or an id of someone else’s, names no payment', async () => {
  // The rule gives the last day of March, so the 15th is a real date with no payment behind it.
  // The next call fails earlier, since its path holds no date at all.
  expect((await call(app, t.priya, 'POST', `/upcoming/${rentId}/2027-03-15/pay`, {})).status).toBe(404);
  expect((await call(app, t.priya, 'POST', `/upcoming/${rentId}/not-a-date/skip`)).status).toBe(404);
  expect((await call(app, t.vikram, 'POST', `/upcoming/${rentId}/2027-03-31/pay`, {})).status).toBe(404);
  expect((await call(app, t.arjun, 'POST', `/upcoming/${rentId}/2027-03-31/pay`, {})).status).toBe(404);
  expect((await call(app, t.vikram, 'GET', '/schedules')).body.schedules).toEqual([]);
});

// Each row breaks one rule on an otherwise valid body. Messages with a field name and a colon come
// from the schema; the others come from checks that run after it and compare fields or look things
// up in the database.
test.each([
  [{ ...rent, untilDate: '2026-11-30' }, 'untilDate must be on or after startDate'],
  [{ ...rent, untilDate: '2027-12-31', count: 12 }, 'Give an until date or a count, not both'],
  [{ ...rent, frequency: 'weekly' }, 'dayOfMonth is only for monthly schedules'],
  [{ ...rent, dayOfMonth: 32 }, 'dayOfMonth: must be at most 31'],
  [{ ...rent, dayOfMonth: 'end' }, 'dayOfMonth: must be a day from 1 to 31, or "last"'],
  [{ ...rent, amount: 0 }, 'amount: must be above 0'],
  [{ ...rent, frequency: 'daily' }, 'frequency: must be weekly, monthly or yearly'],
  [{ ...rent, accountId: accountId('PNB Savings') }, 'accountId does not match any account you can see'],
  [{ ...rent, beneficiaryUserId: DEMO.meera }, 'beneficiaryUserId must be an active person in the family who is not a guest'],
])('a schedule with a fault is refused with a sentence: %j', async (body, error) => {
  const res = await call(app, t.priya, 'POST', '/schedules', body);
  expect(res.status).toBe(400);
  expect(res.body.error).toBe(error);
});

test('a policy’s premium is in Upcoming from its own due date; paying it books an insurance payment and moves the due date on', async () => {
  const policy = await call(app, t.arjun, 'POST', '/insurance', {
    name: 'Bike cover', insurer: 'ACKO', policyType: 'Motor', frequency: 'Half-yearly', premium: 1800, nextDueDate: '2027-01-31',
  });
  // Names the premium the way the list does: policy id, colon, due date. The pay route takes the
  // same two parts as separate path segments.
  const itemId = `${policy.body.id}:2027-01-31`;
  expect((await upcoming(t.arjun)).find((i) => i.id === itemId)).toMatchObject({ kind: 'premium', amount: 1800, description: 'Premium: Bike cover', entryType: 'insurance' });
  const sbi = accountId('SBI Savings');
  // A policy stores no account to pay from, so the caller has to name one. The refused call books
  // nothing, and the same date can be paid straight after.
  expect((await call(app, t.arjun, 'POST', `/upcoming/${policy.body.id}/2027-01-31/pay`, {})).body.error).toBe('accountId is required: say which account paid the premium');
  const paid = await call(app, t.arjun, 'POST', `/upcoming/${policy.body.id}/2027-01-31/pay`, { accountId: sbi });
  expect(paid.status).toBe(201);
  expect(paid.body.transaction).toMatchObject({ entryType: 'insurance', linkType: 'insurance', linkId: policy.body.id, linkName: 'Bike cover', debit: 1800 });
  const after = (await call(app, t.arjun, 'GET', `/insurance?owner=${DEMO.arjun}`)).body.policies.find((p: { id: string }) => p.id === policy.body.id);
  // Half a year on from 31 January, with the day of the month kept.
  expect(after.nextDueDate).toBe('2027-07-31');
  // The window ends on 2028-01-21, ten days before the premium after July's, so exactly one date
  // is left.
  expect((await upcoming(t.arjun, '&days=366')).filter((i) => i.id.startsWith(policy.body.id)).map((i) => i.date)).toEqual(['2027-07-31']);
});

test('three months of the same payee and amount on about the same day suggest a schedule, until one exists', async () => {
  const kotak = accountId('Kotak Current');
  // The descriptions differ only in their digits, which the grouping drops. The days 5, 7 and 4
  // lie within five of each other.
  for (const day of ['2026-10-05', '2026-11-07', '2026-12-04']) {
    await call(app, t.priya, 'POST', '/transactions', { accountId: kotak, txnDate: day, description: `UPI/${day.replace(/-/g, '')}/NETFLIX`, entryType: 'expense', amount: 649 });
  }
  // another amount in one month breaks no pattern of its own
  await call(app, t.priya, 'POST', '/transactions', { accountId: kotak, txnDate: '2026-12-20', description: 'Swiggy', entryType: 'expense', amount: 300 });
  const res = await call(app, t.priya, 'GET', `/schedules/suggestions?today=${TODAY}`);
  const netflix = res.body.suggestions.filter((s: { description: string }) => /NETFLIX/.test(s.description));
  // The middle of the days 4, 5 and 7 gives 5, and the month after the latest payment gives the
  // start date 2027-01-05.
  expect(netflix).toEqual([expect.objectContaining({ accountId: kotak, amount: 649, frequency: 'monthly', dayOfMonth: 5, startDate: '2027-01-05' })]);
  expect(res.body.suggestions.some((s: { description: string }) => s.description === 'Swiggy')).toBe(false);
  // The description is changed to one without digits or slashes, and it still counts as the same
  // payee.
  await call(app, t.priya, 'POST', '/schedules', { ...netflix[0], description: 'UPI NETFLIX' });
  const again = await call(app, t.priya, 'GET', `/schedules/suggestions?today=${TODAY}`);
  expect(again.body.suggestions.some((s: { description: string }) => /NETFLIX/.test(s.description))).toBe(false);
});

test('a schedule paid on someone’s behalf raises their IOU when it is marked paid, as New transaction does', async () => {
  const made = await call(app, t.priya, 'POST', '/schedules', {
    ...rent, description: 'Arjun’s coaching fees', amount: 4000, dayOfMonth: 10, startDate: '2027-01-10', beneficiaryUserId: DEMO.arjun,
  });
  expect(made.status).toBe(201);
  // This schedule is not backdated. Paying checks that the rule gives the date, not whether the
  // schedule existed by then.
  const paid = await call(app, t.priya, 'POST', `/upcoming/${made.body.id}/2027-01-10/pay`, {});
  expect(paid.status).toBe(201);
  expect(paid.body.transaction).toMatchObject({ onBehalfUserId: DEMO.arjun, debit: 4000 });
  // The IOU is tied to the booked transaction and waits for the beneficiary to acknowledge it.
  const iou = db.prepare('SELECT beneficiary_user_id, amount_paise, status FROM cross_payments WHERE transaction_id = ?').get(paid.body.transaction.id);
  expect(iou).toEqual({ beneficiary_user_id: DEMO.arjun, amount_paise: 400000, status: 'pending_acknowledgement' });
});

test('deleting a schedule keeps what it booked', async () => {
  expect((await call(app, t.arjun, 'DELETE', `/schedules/${rentId}`)).status).toBe(404);
  expect((await call(app, t.priya, 'DELETE', `/schedules/${rentId}`)).status).toBe(200);
  expect(countTxns('Flat rent December')).toBe(1);
  expect((await upcoming(t.priya)).some((i) => i.id.startsWith(rentId))).toBe(false);
});
