/*
 * Drives the statement import endpoints through the app on an in-memory database, with one token
 * per demo member. Most cases follow the two-step path of the routes: parse turns a file into
 * preview rows and an archived upload, then confirm posts those rows and judges them against what
 * the account already holds. Database, app and tokens are shared by the tests, so most tests open
 * an account of their own to get exact counts and balances. The upload archive is shared too,
 * which is why its tests compare before and after or look for particular ids.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { csvBytes, makePdf, makeXlsx } from '../imports/fixtures/statements';
import { DEMO, seedDemo } from '../seed';
import { call, tokenFor } from '../testing';
import { newId, now } from '../util';
import { CONFIRMED_KEEP_MS, expireUploads, MAX_IMPORT_ROWS, PREVIEW_TTL_MS } from './imports';

const db = openDb(':memory:');
seedDemo(db, 'demo1234');
const app = createApp(db);
const priya = tokenFor(db, DEMO.priya);
const rajesh = tokenFor(db, DEMO.rajesh);
const arjun = tokenFor(db, DEMO.arjun);
const meera = tokenFor(db, DEMO.meera);
const vikram = tokenFor(db, DEMO.vikram);
/**
 * The same member as priya, whose full token is accepted with the same bodies, so a refusal of
 * this token can only come from its read scope.
 */
const priyaReadOnly = tokenFor(db, DEMO.priya, 'read');

/**
 * Inserts an account straight into the table, without going through the API. The default balance
 * is 1,000,000 paise, which is ₹10,000.00. Duplicates are looked for within one account, so a
 * fresh account starts with no stored rows to match.
 */
function account(ownerId: string, familyId: string = DEMO.sharma, balancePaise = 1_000_000) {
  const id = newId('acc');
  db.prepare(
    `INSERT INTO accounts (id, family_id, owner_id, name, bank_name, account_type, balance_paise, created_at)
     VALUES (?, ?, ?, 'Savings', 'HDFC Bank', 'savings', ?, ?)`,
  ).run(id, familyId, ownerId, balancePaise, now());
  return id;
}

/**
 * Gives paise, not rupees: pluck makes the query return the bare column value instead of a row
 * object.
 */
const balance = (id: string) => db.prepare('SELECT balance_paise FROM accounts WHERE id = ?').pluck().get(id) as number;
const txnCount = (id: string) =>
  db.prepare('SELECT COUNT(*) FROM transactions WHERE account_id = ?').pluck().get(id) as number;
const archiveCount = () => db.prepare('SELECT COUNT(*) FROM import_archives').pluck().get() as number;

/**
 * Four transactions that exercise the reader: two date forms, quoted amounts with thousands
 * separators, the grouping 1,78,749.50, and two salary lines that differ only in their closing
 * balance. That column does not reach the preview rows, so those two come out identical. The
 * balances run on from ₹10,000.00, the default of account().
 */
const CSV = [
  'Date,Narration,Withdrawal Amt.,Deposit Amt.,Closing Balance',
  '01/04/2024,UPI/Corner store,"1,250.50",,"8,749.50"',
  '02/04/2024,NEFT Salary,,"85,000.00","93,749.50"',
  '02/04/2024,NEFT Salary,,"85,000.00","1,78,749.50"',
  '05-Apr-2024,ATM withdrawal,"2,000.00",,"1,76,749.50"',
].join('\n');

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** What the import screen sends: parse, then the preview's rows back unchanged. */
async function parse(token: string, accountId: string, bytes: Uint8Array, fileType: string, extra: object = {}) {
  // The spread of extra comes after the file fields and before accountId, so a test can add a
  // password or a date order, or override the file name, but cannot change the account by
  // accident.
  return call(app, token, 'POST', '/imports/parse', {
    fileBase64: b64(bytes),
    fileType,
    fileName: `statement.${fileType}`,
    ...extra,
    accountId,
  });
}

async function confirm(token: string, accountId: string, preview: any) {
  // Only these four fields are passed on, so a test may hand in a whole preview or just an object
  // with rows. Without an archiveId the route skips its expiry check and stores the transactions
  // with no link to an upload.
  return call(app, token, 'POST', '/imports/confirm', {
    rows: preview.rows,
    accountId,
    archiveId: preview.archiveId,
    headerRowIndex: preview.headerRowIndex,
  });
}

describe('importing a statement', () => {
  test('a CSV is previewed, imported once, and skipped entirely the second time', async () => {
    const acc = account(DEMO.priya);
    const parsed = await parse(priya, acc, csvBytes(CSV), 'csv');
    expect(parsed.status).toBe(200);
    expect(parsed.body).toMatchObject({ headerRowIndex: 0, archiveId: expect.any(String) });
    expect(parsed.body.rows).toEqual([
      { date: '2024-04-01', description: 'UPI/Corner store', debit: 1250.5, credit: 0 },
      { date: '2024-04-02', description: 'NEFT Salary', debit: 0, credit: 85000 },
      { date: '2024-04-02', description: 'NEFT Salary', debit: 0, credit: 85000 },
      { date: '2024-04-05', description: 'ATM withdrawal', debit: 2000, credit: 0 },
    ]);
    expect(txnCount(acc)).toBe(0); // nothing is written before the confirmation

    // two salary lines alike are two real credits: a file is judged only against what is stored
    const first = await confirm(priya, acc, parsed.body);
    expect(first).toMatchObject({ status: 200, body: { imported: 4, skipped: 0 } });
    // In paise: 1,000,000 - 125,050 + 17,000,000 - 200,000 = 17,674,950, or ₹1,76,749.50, which is
    // the last closing balance printed in the CSV.
    expect(balance(acc)).toBe(1_000_000 - 125_050 + 2 * 8_500_000 - 200_000);
    // The two salary rows tie on txn_date, so their order is open, but they are equal in each
    // selected column and the comparison below holds either way.
    const listed = db
      .prepare('SELECT txn_date, entry_type, debit_paise, credit_paise, import_archive_id FROM transactions WHERE account_id = ? ORDER BY txn_date')
      .all(acc);
    expect(listed).toEqual([
      { txn_date: '2024-04-01', entry_type: 'expense', debit_paise: 125_050, credit_paise: 0, import_archive_id: parsed.body.archiveId },
      { txn_date: '2024-04-02', entry_type: 'income', debit_paise: 0, credit_paise: 8_500_000, import_archive_id: parsed.body.archiveId },
      { txn_date: '2024-04-02', entry_type: 'income', debit_paise: 0, credit_paise: 8_500_000, import_archive_id: parsed.body.archiveId },
      { txn_date: '2024-04-05', entry_type: 'expense', debit_paise: 200_000, credit_paise: 0, import_archive_id: parsed.body.archiveId },
    ]);

    // The same archiveId is accepted again because a confirmed upload passes the archive check
    // whatever its creation time. Each of the four lines then takes one stored row from the pool,
    // so nothing is posted and the balance stays put.
    const again = await confirm(priya, acc, parsed.body);
    expect(again.body).toEqual({ imported: 0, skipped: 4 });
    expect(txnCount(acc)).toBe(4);
    expect(balance(acc)).toBe(1_000_000 - 125_050 + 2 * 8_500_000 - 200_000);
  });

  // A small payment without a reference. Equal calls give rows with the same key, and extra adds
  // the reference that tells them apart.
  const tea = (extra: object = {}) => ({ date: '2024-04-03', description: 'UPI/Tea stall', debit: 20, credit: 0, ...extra });

  // The columns are stored rows, imported and skipped. With one stored, the first line takes it
  // and the other two find the pool empty, giving 2 and 1. Rows posted during a confirm are not
  // added to its pool, so the second line cannot match the first.
  test.each([
    ['three alike against none stored', 0, 3, 0],
    ['three alike against one stored', 1, 2, 1],
    ['three alike against three stored', 3, 0, 3],
    ['three alike against four stored', 4, 0, 3],
  ])('repeats count: %s', async (_case, storedCount, imported, skipped) => {
    const acc = account(DEMO.priya);
    // The stored rows have to go in with a single confirm. Sent one at a time, the second would
    // match the first and be skipped, and the count would never pass one.
    if (storedCount) await confirm(priya, acc, { rows: Array.from({ length: storedCount }, () => tea()) });
    expect((await confirm(priya, acc, { rows: [tea(), tea(), tea()] })).body).toEqual({ imported, skipped });
    expect(txnCount(acc)).toBe(Math.max(storedCount, 3));
  });

  test('a reference number tells alike rows apart, and a row stored without one still matches', async () => {
    const acc = account(DEMO.priya);
    await confirm(priya, acc, { rows: [tea({ reference: '412300000001' })] });
    // The first line takes the stored row by its reference. The other two have the same date,
    // amount and wording, but a stored row carrying a different reference does not answer for
    // them, so they are new.
    const file = [tea({ reference: '412300000001' }), tea({ reference: '412300000002' }), tea({ reference: '412300000003' })];
    expect((await confirm(priya, acc, { rows: file })).body).toEqual({ imported: 2, skipped: 1 });
    expect((await confirm(priya, acc, { rows: file })).body).toEqual({ imported: 0, skipped: 3 });
    const refs = db.prepare('SELECT reference FROM transactions WHERE account_id = ? ORDER BY reference').pluck().all(acc);
    expect(refs).toEqual(['412300000001', '412300000002', '412300000003']);

    // rows entered before references were kept, or by hand, answer for a line with a reference once each
    const older = account(DEMO.priya);
    // The stored row has no reference, so the first line of the file falls back to it and uses it
    // up, and the other two are posted. The account then holds one row without a reference and two
    // with, which is what the four plain lines further down are judged against: three match and
    // the fourth is new.
    await confirm(priya, older, { rows: [tea()] });
    expect((await confirm(priya, older, { rows: file })).body).toEqual({ imported: 2, skipped: 1 });
    // and a file without references matches rows stored with them
    expect((await confirm(priya, older, { rows: [tea(), tea(), tea(), tea()] })).body).toEqual({ imported: 1, skipped: 3 });
  });

  test('a payment entered from the bank message is skipped by the statement that names its reference', async () => {
    const acc = account(DEMO.priya);
    // Enters a payment by hand through the transactions route. Later calls override the reference
    // or the amount to show which combination counts as the same payment; blanks around the number
    // and a leading zero do not make it a different one.
    const fromMessage = (extra: object = {}) =>
      call(app, priya, 'POST', '/transactions', {
        accountId: acc, txnDate: '2024-04-03', description: 'Swiggy', entryType: 'expense', amount: 250, reference: '700112345678', ...extra,
      });
    expect((await fromMessage()).status).toBe(201);
    // the same message pasted again would count the money twice
    expect(await fromMessage({ reference: ' 0700112345678 ' })).toMatchObject({ status: 409, body: { error: expect.stringMatching(/already recorded/) } });
    // another payment of another amount may share nothing but its number with it
    expect((await fromMessage({ amount: 99, reference: '700112345679' })).status).toBe(201);

    const statement = [
      // booked a day later, in the bank's own words, with its zero-filled reference column
      { date: '2024-04-04', description: 'UPI-SWIGGY-SWIGGY.IN@ICICI', debit: 250, credit: 0, reference: '0000700112345678' },
      // a statement without a reference column: the number is in the narration
      { date: '2024-04-03', description: 'UPI/700112345679/Chai point/okaxis', debit: 99, credit: 0 },
      // the same reference with another amount is another payment
      { date: '2024-04-04', description: 'UPI/700112345678/Refund', debit: 0, credit: 250 },
      { date: '2024-04-05', description: 'UPI/700112345690/Blinkit', debit: 310, credit: 0, reference: '700112345690' },
    ];
    // The first two lines match on reference and amount: 25,000 paise out under the zero-filled
    // number, and 9,900 paise out under the number found in the narration. The third names a
    // stored reference, but its amount key is 0|25000 instead of 25000|0, so it is new, as is the
    // fourth.
    expect((await confirm(priya, acc, { rows: statement })).body).toEqual({ imported: 2, skipped: 2 });
    expect(txnCount(acc)).toBe(4);
    // and each stored row answers for one line only
    expect((await confirm(priya, acc, { rows: [statement[0], { ...statement[0], date: '2024-04-06' }] })).body).toEqual({ imported: 1, skipped: 1 });
  });

  test('an XLSX overlapping an earlier import adds only the new rows, whatever the spacing or case', async () => {
    const acc = account(DEMO.priya);
    // Stored with different case and a double blank. The row key folds both, so the workbook's
    // spelling of the same payment produces an equal key.
    await confirm(priya, acc, { rows: [{ date: '2024-04-01', description: 'upi/corner  STORE', debit: 1250.5, credit: 0 }] });
    // Real date cells instead of text. Date.UTC counts months from 0, so 3 is April, and UTC keeps
    // the day from shifting with the machine's time zone.
    const xlsx = await makeXlsx([
      ['Date', 'Narration', 'Withdrawal Amt.', 'Deposit Amt.'],
      [new Date(Date.UTC(2024, 3, 1)), 'UPI/Corner store', 1250.5, null],
      [new Date(Date.UTC(2024, 3, 9)), 'Electricity bill', 1800, null],
    ]);
    const parsed = await parse(priya, acc, xlsx, 'xlsx');
    expect(parsed.body.rows).toHaveLength(2);
    expect((await confirm(priya, acc, parsed.body)).body).toEqual({ imported: 1, skipped: 1 });
  });

  test('an encrypted PDF needs its password; the preview imports like any other', async () => {
    const acc = account(DEMO.huf); // Priya manages the HUF
    const pdf = await makePdf(
      [
        ['Txn Date', 'Description', 'Debit', 'Credit', 'Balance'],
        ['10/04/2024', 'Rent received', undefined, '25,000.00', '35,000.00'],
        ['12/04/2024', 'Property tax', '4,200.00', undefined, '30,800.00'],
      ],
      { userPassword: 'huf2024' },
    );
    const without = await parse(priya, acc, pdf, 'pdf');
    expect(without).toMatchObject({ status: 400, body: { error: expect.stringMatching(/password-protected/) } });
    const wrong = await parse(priya, acc, pdf, 'pdf', { password: 'nope' });
    expect(wrong).toMatchObject({ status: 400, body: { error: expect.stringMatching(/password is wrong/) } });

    const parsed = await parse(priya, acc, pdf, 'pdf', { password: 'huf2024' });
    expect(parsed.status).toBe(200);
    expect(parsed.body.rows).toEqual([
      { date: '2024-04-10', description: 'Rent received', debit: 0, credit: 25000 },
      { date: '2024-04-12', description: 'Property tax', debit: 4200, credit: 0 },
    ]);
    expect((await confirm(priya, acc, parsed.body)).body).toEqual({ imported: 2, skipped: 0 });
    // In paise: 1,000,000 + 2,500,000 - 420,000 = 3,080,000, the ₹30,800.00 shown as the last
    // balance in the PDF.
    expect(balance(acc)).toBe(1_000_000 + 2_500_000 - 420_000);
  });

  test('rows may go to another account than the one parsed for, and the archive id may be left out', async () => {
    const parsedFor = account(DEMO.priya);
    const chosen = account(DEMO.priya);
    const parsed = await parse(priya, parsedFor, csvBytes(CSV), 'csv');
    // The confirm judges the rows against the chosen account and does not rely on the account the
    // preview was made for. With no archiveId sent, the upload stays unconfirmed and will expire
    // as a preview.
    const res = await call(app, priya, 'POST', '/imports/confirm', { rows: parsed.body.rows, accountId: chosen, headerRowIndex: 0 });
    expect(res.body).toEqual({ imported: 4, skipped: 0 });
    expect([txnCount(parsedFor), txnCount(chosen)]).toEqual([0, 4]);
  });
});

describe('refusals change nothing', () => {
  // Shared by both refusal tables, which expect it to hold no transactions and its opening balance
  // after each case. Nothing in this block may import into it successfully.
  const acc = account(DEMO.priya);
  // A body that parse accepts from priya. Each case below spoils one field or changes the token,
  // so the answer can be traced to that one difference.
  const good = { fileBase64: b64(csvBytes(CSV)), fileType: 'csv', accountId: acc };

  // The expected codes follow the order of checks in the route: body shape, then the right to
  // write, the account, the Base64 text and finally the file. The account is looked up within the
  // caller's family, so another family's account answers 404 like an unknown one, while a member
  // of the same family gets 403.
  test.each<[string, string, unknown, number, RegExp]>([
    ['not JSON', priya, '{"fileBase64": ', 400, /not valid JSON/],
    ['no file', priya, { ...good, fileBase64: undefined }, 400, /fileBase64/],
    ['a file type it cannot read', priya, { ...good, fileType: 'doc' }, 400, /fileType: must be "pdf", "csv" or "xlsx"/],
    ['text that is no Base64', priya, { ...good, fileBase64: 'not base64!' }, 400, /fileBase64: .*Base64/],
    ['a file without a statement table', priya, { ...good, fileBase64: b64(csvBytes('hello,world\n1,2')) }, 400, /header row/],
    ['an unknown account', priya, { ...good, accountId: 'acc_nope' }, 404, /^Not found$/],
    ["another family's account", vikram, good, 404, /^Not found$/],
    ["another member's account", arjun, good, 403, /can't change this member's data/],
    ['a guest', meera, good, 403, /^Guests can't make changes$/],
    ['a read-only token', priyaReadOnly, good, 403, /read-only/],
  ])('parse with %s', async (_, token, body, status, error) => {
    // Compared with the count before the call, since other tests leave uploads behind. Old uploads
    // are dropped only in the transaction that stores a new one, so a refused parse neither adds
    // nor removes any.
    const before = archiveCount();
    const res = await call(app, token, 'POST', '/imports/parse', body);
    expect(res.status).toBe(status);
    expect(res.body.error).toMatch(error);
    expect(archiveCount()).toBe(before);
  });

  test('a file above 10 MB answers 413, and so does a body above the upload limit', async () => {
    const before = archiveCount();
    // Three bytes over the limit of 10,485,760. As Base64 this is 13,981,020 characters ending in
    // two padding signs, from which the route works out 10,485,763 bytes and refuses before
    // decoding anything.
    const big = Buffer.alloc(10 * 1024 * 1024 + 3, 0x41);
    const res = await call(app, priya, 'POST', '/imports/parse', { ...good, fileBase64: b64(big) });
    expect(res).toMatchObject({ status: 413, body: { error: expect.stringMatching(/larger than 10 MB/) } });
    // Its 16,777,216 characters stand for 12 MiB of data. Only the status is checked here, not the
    // wording.
    const huge = await call(app, priya, 'POST', '/imports/parse', { ...good, fileBase64: 'A'.repeat(16 * 1024 * 1024) });
    expect(huge.status).toBe(413);
    expect(archiveCount()).toBe(before);
  });

  const row = { date: '2024-04-01', description: 'Tea', debit: 20, credit: 0 };
  // The numbers in the expected messages count rows from 0, so rows.1.date is the second row. One
  // bad row refuses the whole list, including the good row before it. The 5000 in the row limit
  // message also pins the value of MAX_IMPORT_ROWS.
  test.each<[string, string, unknown, number, RegExp]>([
    ['not JSON', priya, 'rows', 400, /not valid JSON/],
    ['rows that are no list', priya, { rows: 'all', accountId: acc }, 400, /^rows: /],
    ['a date in another form', priya, { rows: [row, { ...row, date: '01/04/2024' }], accountId: acc }, 400, /^rows\.1\.date: .*YYYY-MM-DD/],
    ['an amount of the wrong type', priya, { rows: [{ ...row, debit: true }], accountId: acc }, 400, /^rows\.0\.debit: /],
    ['a negative amount', priya, { rows: [{ ...row, debit: -5 }], accountId: acc }, 400, /^rows\.0\.debit: /],
    ['a row without any amount', priya, { rows: [{ ...row, debit: 0 }], accountId: acc }, 400, /^rows\.0: needs a debit or a credit/],
    ['no account', priya, { rows: [row] }, 400, /^accountId/],
    ['an unknown archive', priya, { rows: [row], accountId: acc, archiveId: 'imp_nope' }, 410, /^This preview has expired/],
    ['more rows than one import takes', priya, { rows: Array.from({ length: MAX_IMPORT_ROWS + 1 }, (_, i) => ({ ...row, description: `Tea ${i}` })), accountId: acc }, 400, /^rows: must be at most 5000 rows/],
    ["another family's account", vikram, { rows: [row], accountId: acc }, 404, /^Not found$/],
    ['a guest', meera, { rows: [row], accountId: acc }, 403, /^Guests can't make changes$/],
  ])('confirm with %s', async (_, token, body, status, error) => {
    const res = await call(app, token, 'POST', '/imports/confirm', body);
    expect(res.status).toBe(status);
    expect(res.body.error).toMatch(error);
    // Checks both the rows and the balance, because a posting that changed just one of them would
    // otherwise go unnoticed.
    expect([txnCount(acc), balance(acc)]).toEqual([0, 1_000_000]);
  });

  test('an admin may import into any account of the family', async () => {
    const res = await call(app, rajesh, 'POST', '/imports/confirm', { rows: [row], accountId: account(DEMO.arjun) });
    expect(res.body).toEqual({ imported: 1, skipped: 0 });
  });
});

describe('uploads are kept only as long as they are of use', () => {
  const acc = account(DEMO.priya);
  const archives = (userId: string) =>
    db.prepare('SELECT id, confirmed_at FROM import_archives WHERE user_id = ? ORDER BY created_at').all(userId) as { id: string; confirmed_at: string | null }[];
  // Moves a timestamp into the past instead of waiting or changing the clock. A column name cannot
  // be bound as a parameter, so it is put into the SQL text, and the type limits it to the two
  // columns named. ISO times compare correctly as text.
  const age = (id: string, column: 'created_at' | 'confirmed_at', ms: number) =>
    db.prepare(`UPDATE import_archives SET ${column} = ? WHERE id = ?`).run(new Date(Date.now() - ms).toISOString(), id);

  test('a new preview replaces the device’s earlier unconfirmed one, and the old one can no longer be confirmed', async () => {
    // Both uploads use the same token, and the replacement goes by user and credential, not by
    // account, so the first is dropped although the two accounts differ.
    const first = await parse(arjun, account(DEMO.arjun), csvBytes(CSV), 'csv');
    const second = await parse(arjun, account(DEMO.arjun), csvBytes(CSV), 'csv');
    expect(archives(DEMO.arjun).map((a) => a.id)).toEqual([second.body.archiveId]);
    const late = await confirm(arjun, account(DEMO.arjun), first.body);
    expect(late).toMatchObject({ status: 410, body: { error: expect.stringMatching(/Pick the statement file again/) } });
    // someone else's preview is left alone
    expect((await parse(priya, acc, csvBytes(CSV), 'csv')).status).toBe(200);
    expect(archives(DEMO.arjun)).toHaveLength(1);
  });

  test('the same person on another device keeps a preview of their own', async () => {
    const phone = tokenFor(db, DEMO.rajesh);
    const laptop = tokenFor(db, DEMO.rajesh);
    const acc = account(DEMO.rajesh);
    const onPhone = await parse(phone, acc, csvBytes(CSV), 'csv');
    const onLaptop = await parse(laptop, acc, csvBytes(CSV), 'csv');
    // Looks for both ids in any order and allows others, since uploads this member made in other
    // tests may still be there.
    expect(archives(DEMO.rajesh).map((a) => a.id)).toEqual(expect.arrayContaining([onPhone.body.archiveId, onLaptop.body.archiveId]));
    expect((await confirm(phone, acc, onPhone.body)).status).toBe(200);
    // The laptop's preview is still valid, but the phone has just stored the same four lines, so
    // each one finds a match.
    expect((await confirm(laptop, acc, onLaptop.body)).body).toMatchObject({ imported: 0 });
  });

  test('an unconfirmed upload past its preview time is refused at confirm and dropped at the next upload', async () => {
    const stale = await parse(priya, acc, csvBytes(CSV), 'csv');
    age(stale.body.archiveId, 'created_at', PREVIEW_TTL_MS + 1000);
    // The row is still in the table at this point. The archive check itself compares the creation
    // time, so an old preview is refused even before any cleanup has removed it.
    expect((await confirm(priya, acc, stale.body)).status).toBe(410);
    expect(txnCount(acc)).toBe(0);
    // Uploaded by another member on purpose. Replacing a preview touches only the uploader's own,
    // so the stale one can only have gone through expiry, which covers all users.
    await parse(rajesh, account(DEMO.rajesh), csvBytes(CSV), 'csv');
    expect(archives(DEMO.priya).map((a) => a.id)).not.toContain(stale.body.archiveId);
  });

  test('the service sweep drops an upload past its time with no further upload, and keeps a live one', async () => {
    const live = await parse(arjun, account(DEMO.arjun), csvBytes(CSV), 'csv');
    const stale = await parse(priya, acc, csvBytes(CSV), 'csv');
    age(stale.body.archiveId, 'created_at', PREVIEW_TTL_MS + 1000);
    // At least one, not exactly one: the sweep covers the whole table and counts whatever else has
    // run out by then.
    expect(expireUploads(db)).toBeGreaterThanOrEqual(1);
    expect(archives(DEMO.priya).map((a) => a.id)).not.toContain(stale.body.archiveId);
    expect(archives(DEMO.arjun).map((a) => a.id)).toContain(live.body.archiveId);
  });

  test('a confirmed upload stays for its keeping time, then goes while its transactions stay', async () => {
    const other = account(DEMO.priya);
    const parsed = await parse(priya, other, csvBytes(CSV), 'csv');
    await confirm(priya, other, parsed.body);
    // Two hours old by creation, which would end an unconfirmed preview. Once confirmed, only
    // confirmed_at decides, so the next upload leaves it in place.
    age(parsed.body.archiveId, 'created_at', PREVIEW_TTL_MS * 2);
    await parse(rajesh, account(DEMO.rajesh), csvBytes(CSV), 'csv');
    expect(archives(DEMO.priya).map((a) => a.id)).toContain(parsed.body.archiveId);

    age(parsed.body.archiveId, 'confirmed_at', CONFIRMED_KEEP_MS + 1000);
    await parse(rajesh, account(DEMO.rajesh), csvBytes(CSV), 'csv');
    expect(archives(DEMO.priya).map((a) => a.id)).not.toContain(parsed.body.archiveId);
    expect(txnCount(other)).toBe(4);
  });

  test('a statement with more rows than one import takes is refused at the preview', async () => {
    const lines = Array.from({ length: MAX_IMPORT_ROWS + 1 }, (_, i) => `01/04/2024,Shop ${i},10.00,,`);
    // Reuses the header of the CSV fixture. Each line fills date, narration and withdrawal and
    // leaves the last two columns empty, which makes 5,001 transactions, one over the limit.
    const res = await parse(priya, acc, csvBytes([CSV.split('\n')[0], ...lines].join('\n')), 'csv');
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringMatching(/more than 5,000 transactions/) } });
  });
});

describe('a statement being read', () => {
  test('does not hold up other people’s requests', async () => {
    const acc = account(DEMO.priya);
    let parsed = false;
    // The workbook is built before the parse begins, so only the parse overlaps the other request.
    // The promise is deliberately not awaited here; the flag records when it finishes.
    const parsing = parse(priya, acc, await makeXlsx([['Date', 'Narration', 'Amount'], ['01/04/2024', 'Tea', -20]]), 'xlsx').then((res) => {
      parsed = true;
      return res;
    });
    const other = await call(app, rajesh, 'GET', '/accounts');
    expect(other.status).toBe(200);
    // Compares order instead of time: the account list must be answered while the statement is
    // still being read, however fast the machine is.
    expect(parsed).toBe(false);
    expect((await parsing).status).toBe(200);
  });
});

describe('a CSV statement being read', () => {
  const acc = account(DEMO.priya);

  test('is read apart from the service thread, so others are answered meanwhile', async () => {
    let parsed = false;
    const parsing = parse(priya, acc, csvBytes(CSV), 'csv').then((res) => {
      parsed = true;
      return res;
    });
    expect((await call(app, rajesh, 'GET', '/accounts')).status).toBe(200);
    expect(parsed).toBe(false);
    expect((await parsing).body.rows).toHaveLength(4);
  });

  // Two limits apply. The first two files break the line limit; the last has 5,002 lines with its
  // header, well within 10,000, and so reaches the limit on transactions.
  test.each([
    // 150,000 lines once overflowed the call stack and answered 500
    ['150,000 one-amount lines', 150_000, /^This file has more than 10,000 lines/],
    ['120,000 one-amount lines', 120_000, /^This file has more than 10,000 lines/],
    ['5,001 lines, each a transaction', MAX_IMPORT_ROWS + 1, /^This statement has more than 5,000 transactions/],
  ])('of %s is refused with a sentence', async (_case, count, message) => {
    const lines = Array.from({ length: count }, (_, i) => `01/04/2024,Shop ${i},-${(i % 900) + 1}.00`);
    const res = await parse(priya, acc, csvBytes(['Date,Description,Amount', ...lines].join('\n')), 'csv');
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringMatching(message) } });
  });

  test('with a cell longer than any statement line is refused', async () => {
    // One data line holds 40,000 characters in a single cell, so neither the line limit nor the
    // transaction limit is involved.
    const res = await parse(priya, acc, csvBytes(`Date,Description,Amount\n01/04/2024,${'x'.repeat(40_000)},-1\n`), 'csv');
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringMatching(/more text than a statement line/) } });
  });

  test('waits for a parse slot with the workbooks and PDFs, and hears "try again" when all are taken', async () => {
    // two are read, six wait their turn, the ninth is refused at once
    const answers = await Promise.all(Array.from({ length: 9 }, () => parse(priya, acc, csvBytes(CSV), 'csv')));
    // Sorted because it does not matter which of the nine was refused, only that exactly one was.
    // They replace each other's previews, which has no effect on the status.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 503]);
  });
});

describe('the preview of lines already stored', () => {
  test('names the stored row each line matches, and a line imported anyway is imported', async () => {
    const acc = account(DEMO.priya);
    const first = await parse(priya, acc, csvBytes(CSV), 'csv');
    // A line without a match has no matches field at all, and a fresh account can give none.
    expect(first.body.rows.some((r: { matches?: unknown }) => r.matches)).toBe(false);
    await confirm(priya, acc, first.body);
    const stored = db.prepare("SELECT id FROM transactions WHERE account_id = ? AND description = 'ATM withdrawal'").pluck().get(acc);

    const again = await parse(priya, acc, csvBytes(CSV), 'csv');
    // The match is reported in rupees like the line itself: the stored 200,000 paise come back as
    // 2000.
    expect(again.body.rows[3]).toEqual({
      date: '2024-04-05',
      description: 'ATM withdrawal',
      debit: 2000,
      credit: 0,
      matches: { id: stored, date: '2024-04-05', description: 'ATM withdrawal', debit: 2000, credit: 0 },
    });
    // each stored salary answers for one line only, as at the confirm
    const salaryMatches = again.body.rows.filter((r: { description: string }) => r.description === 'NEFT Salary').map((r: { matches: { id: string } }) => r.matches.id);
    expect(new Set(salaryMatches).size).toBe(2);

    // Marks only the ATM line. The rows still carry the matches field from the preview, which the
    // confirm's schema does not know and drops; the confirm works out the matches again itself.
    const rows = again.body.rows.map((r: object, i: number) => (i === 3 ? { ...r, importAnyway: true } : r));
    const res = await confirm(priya, acc, { ...again.body, rows });
    // The marked line is posted without looking for a match, and the other three each take their
    // stored row, so the account goes from four rows to five.
    expect(res.body).toEqual({ imported: 1, skipped: 3 });
    expect(txnCount(acc)).toBe(5);
  });

  test('importAnyway must be true or false', async () => {
    // Text is refused instead of being read as a yes, since a truthy value would let a duplicate
    // through.
    const res = await call(app, priya, 'POST', '/imports/confirm', {
      rows: [{ date: '2024-04-01', description: 'Tea', debit: 20, credit: 0, importAnyway: 'yes' }],
      accountId: account(DEMO.priya),
    });
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringMatching(/importAnyway: must be true or false/) } });
  });
});

describe('dates that could be day-first or month-first', () => {
  // Both numbers in each date are 12 or less, so nothing in the file settles whether 07/06 is 7
  // June or 6 July.
  const US = csvBytes('Date,Description,Amount\n07/06/2017,Grocer,-45.10\n08/06/2017,Payroll,1200.00\n');

  test('are read day-first and the preview asks; the answer reads them month-first', async () => {
    const acc = account(DEMO.priya);
    const asked = await parse(priya, acc, US, 'csv');
    expect(asked.body.dateOrder).toEqual({ order: 'dmy', ask: true, example: '07/06/2017' });
    expect(asked.body.rows.map((r: { date: string }) => r.date)).toEqual(['2017-06-07', '2017-06-08']);
    // The answer comes with the whole file again, and the route reads it afresh in the given
    // order. 08/06/2017 moves from 8 June to 6 August, and the preview no longer asks.
    const answered = await parse(priya, acc, US, 'csv', { dateOrder: 'mdy' });
    expect(answered.body.dateOrder).toEqual({ order: 'mdy', ask: false });
    expect(answered.body.rows.map((r: { date: string }) => r.date)).toEqual(['2017-07-06', '2017-08-06']);
  });

  test('an answer that is no order is refused', async () => {
    // Stopped by the check of the request body, before the file is decoded or read.
    const res = await parse(priya, account(DEMO.priya), US, 'csv', { dateOrder: 'ymd' });
    expect(res).toMatchObject({ status: 400, body: { error: expect.stringMatching(/dateOrder: must be "dmy" or "mdy"/) } });
  });
});
