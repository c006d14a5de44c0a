/*
 * Drives the statement import screen from choosing an account through picking and parsing a file
 * to confirming or discarding its rows. The document picker is mocked and the service is faked, so
 * a case decides what each step answers and then checks the texts on screen, the alerts and the
 * request bodies. Most cases wait for the first account's name before acting, because a parse
 * needs a chosen account. One helper draws the screen with per-path answers and another runs a
 * whole pick and parse; cases about the moments in between drive the picker themselves.
 */
import { act, fakeTimersForLists, fireEvent, renderWithScope, screen, waitFor } from '@/testing/render';
import type { FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import { pickDocument } from '@/platform/documents';
import ImportScreen from '@/screens/imports/ImportScreen';
import { MIN_TOUCH } from '@/shell/a11y';
import { touchArea } from '@/testing/touch';

jest.mock('@/platform/documents', () => ({ pickDocument: jest.fn() }));
const picker = pickDocument as jest.MockedFunction<typeof pickDocument>;

/**
 * The third account is marked not visible; cases below check that it is neither offered nor
 * chosen.
 */
const accounts = [
  { id: 'acc-hdfc', name: 'HDFC Savings', bankName: 'HDFC Bank', accountType: 'savings', currentBalance: 0 },
  { id: 'acc-icici', name: 'ICICI Card', bankName: 'ICICI', accountType: 'credit_card', currentBalance: 0 },
  { id: 'acc-old', name: 'Old SBI', bankName: 'SBI', accountType: 'savings', currentBalance: 0, visible: false },
];
/**
 * The day is written as a zero and one digit, so the dates are well formed for up to nine rows; a
 * tenth would read 2024-05-010. Each row is a debit of 100 sent as text, with an empty credit.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ date: `2024-05-0${i + 1}`, description: `Row ${i + 1}`, debit: '100', credit: '' }));
/**
 * The capitals in the ending matter: a case below expects the type "csv" from this name, so the
 * ending must be matched whatever its case.
 */
const csv = { name: 'jan.CSV', mimeType: 'text/csv', base64: 'ZGF0ZSxhbW91bnQ=' };

type Answers = Partial<Record<string, (r: FakeRequest) => { status?: number; body?: unknown }>>;

function setup(answers: Answers = {}) {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  const view = renderWithScope(<ImportScreen />, {
    // A case's own answer for a path wins, the account list has a default, and other paths get
    // undefined. Answers are functions, so a case can change what they return between two
    // requests.
    handler: (r) => {
      const answer = answers[r.path];
      if (answer) return answer(r);
      if (r.path === '/accounts') return { body: { accounts } };
      return undefined;
    },
  });
  // Filters the requests afresh at each call, so it can be asked again after every step of a case.
  const sent = (path: string) => view.requests.filter((r) => r.path === path);
  return { ...view, alert, sent };
}

/**
 * An Error makes the picker fail, null stands for a cancelled pick, and a file goes on to be
 * parsed. It returns once the main button has its idle label, whether the parse worked or not, so
 * callers check the outcome themselves.
 */
async function parseWith(file: typeof csv | null | Error) {
  if (file instanceof Error) picker.mockRejectedValueOnce(file);
  else picker.mockResolvedValueOnce(file);
  fireEvent.press(screen.getByText('Pick file & parse'));
  await waitFor(() => expect(screen.getByText('Pick file & parse')).toBeTruthy());
}

fakeTimersForLists();

afterEach(() => {
  jest.restoreAllMocks();
  // Drops answers still queued on the picker and the lasting one set by the double-tap case, which
  // would otherwise leak into later cases.
  picker.mockReset();
});

test('accounts of several people name their owners', async () => {
  setup({
    '/accounts': () => ({
      body: {
        accounts: [
          { ...accounts[0], ownerId: 'm-rajesh', ownerName: 'Rajesh Sharma' },
          { ...accounts[1], ownerId: 'm-priya', ownerName: 'Priya Sharma' },
        ],
      },
    }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  // Matched by its start, because the rest of the label is the account chosen at the time.
  fireEvent.press(screen.getByLabelText(/^Account: /));
  // The owner's name is added here because the accounts belong to two people; with the default
  // accounts the same line ends at the kind of account.
  expect(screen.getByText('HDFC Bank · Savings · Rajesh Sharma')).toBeTruthy();
  expect(screen.getByText('ICICI · Credit card · Priya Sharma')).toBeTruthy();
});

test('a hidden first account is not the one chosen', async () => {
  // The hidden account comes first in the list, so taking simply the first entry would fail this.
  setup({ '/accounts': () => ({ body: { accounts: [accounts[2], accounts[1]] } }) });
  expect(await screen.findByText('ICICI Card · ICICI')).toBeTruthy();
});

test('every shown account is offered, its kind in words, and the first is chosen', async () => {
  const { sent } = setup();
  expect(await screen.findByText('HDFC Savings · HDFC Bank')).toBeTruthy();
  // The accounts are asked for with no query at all, so no owner or other filter narrows them.
  expect(sent('/accounts')[0].search).toBe('');
  fireEvent.press(screen.getByLabelText(/^Account: /));
  expect(screen.getByText('Pick an account')).toBeTruthy();
  expect(screen.getByText('ICICI · Credit card')).toBeTruthy();
  expect(screen.queryByText('Old SBI')).toBeNull();
  fireEvent.press(screen.getByText('ICICI Card'));
  expect(await screen.findByText('ICICI Card · ICICI')).toBeTruthy();
});

test('with no accounts the main button asks for one and opens no picker', async () => {
  // The body is a bare empty list and not an object with accounts; the screen must read that as
  // having none.
  const { alert } = setup({ '/accounts': () => ({ body: [] }) });
  await waitFor(() => expect(screen.getByText('Pick an account…')).toBeTruthy());
  fireEvent.press(screen.getByText('Pick file & parse'));
  expect(alert).toHaveBeenCalledWith('Pick an account first');
  expect(picker).not.toHaveBeenCalled();
});

test('a failed account load says so and leaves nothing chosen', async () => {
  const { alert } = setup({ '/accounts': () => ({ status: 500, body: { error: 'Service down' } }) });
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't load accounts", 'Service down'));
  expect(screen.getByText('Pick an account…')).toBeTruthy();
});

test('with no connection the screen says before a try that importing needs the service, until the service answers', async () => {
  const OFFLINE = 'Offline: a statement can be imported once the service can be reached again.';
  let down = false;
  const { alert } = setup({
    '/imports/parse': () => {
      // Throwing stands for a request that got no response, as fetch does with a TypeError when
      // the network fails. That differs from an error status, where the service did answer.
      if (down) throw new TypeError('Network request failed');
      return { body: { rows: rows(2) } };
    },
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  expect(screen.queryByText(OFFLINE)).toBeNull();
  down = true;
  await parseWith(csv);
  expect(alert).toHaveBeenCalledWith('Parse failed', 'The service did not answer. Try again in a moment.');
  // The notice stays beside the failed try and goes only when a later parse is answered, as the
  // steps below check.
  expect(screen.getByText(OFFLINE)).toBeTruthy();
  down = false;
  await parseWith(csv);
  expect(screen.getByText('2 rows ready to import')).toBeTruthy();
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

test('the account box and the main button are full 48 dp rows to tap', async () => {
  setup();
  await screen.findByText('HDFC Savings · HDFC Bank');
  for (const name of [/^Account: /, 'Pick file & parse']) {
    expect(touchArea(screen.getByRole('button', { name })).height).toBeGreaterThanOrEqual(MIN_TOUCH);
  }
});

test('cancelling the picker sends nothing', async () => {
  const { sent } = setup();
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(null);
  // The types offered are CSV, the .xlsx spreadsheet and PDF. The second argument is the callback
  // that tells the screen a file has been chosen, before its content has been read.
  expect(picker).toHaveBeenCalledWith(
    ['text/csv', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'application/pdf'],
    expect.any(Function),
  );
  expect(sent('/imports/parse')).toHaveLength(0);
});

test('a parsed file shows its first five rows; a password typed for a CSV is not sent but cleared', async () => {
  // Six rows are one more than the preview shows, which gives five amounts and "… and 1 more".
  const { sent } = setup({ '/imports/parse': () => ({ body: { rows: rows(6), archiveId: 'arc-1' } }) });
  await screen.findByText('HDFC Savings · HDFC Bank');
  fireEvent.changeText(screen.getByLabelText('PDF password (only if encrypted)'), 'secret');
  await parseWith(csv);
  // The whole body is compared, so a password sent along with a CSV would fail here.
  expect(sent('/imports/parse')[0].body).toEqual({
    fileBase64: csv.base64,
    fileType: 'csv',
    fileName: 'jan.CSV',
    accountId: 'acc-hdfc',
  });
  expect(screen.getByText('6 rows ready to import')).toBeTruthy();
  expect(screen.getByText('Row 5')).toBeTruthy();
  expect(screen.queryByText('Row 6')).toBeNull();
  expect(screen.getByText('… and 1 more')).toBeTruthy();
  expect(screen.getAllByText('−₹100')).toHaveLength(5);
  expect(screen.getByLabelText('PDF password (only if encrypted)').props.value).toBe('');
});

test('a failed parse keeps the old preview and the typed password', async () => {
  let fail = false;
  const { alert } = setup({
    '/imports/parse': () => (fail ? { status: 422, body: { error: 'Not a statement we can read' } } : { body: { rows: rows(2) } }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  fail = true;
  fireEvent.changeText(screen.getByLabelText('PDF password (only if encrypted)'), 'pw');
  // Fails on the second try only, so the two rows still shown below come from the first file.
  // Keeping the password lets the person correct it without typing it all again.
  await parseWith({ ...csv, name: 'locked.pdf' });
  expect(alert).toHaveBeenCalledWith('Parse failed', 'Not a statement we can read');
  expect(screen.getByText('2 rows ready to import')).toBeTruthy();
  expect(screen.getByLabelText('PDF password (only if encrypted)').props.value).toBe('pw');
});

test('a failing picker reports its own message', async () => {
  const { alert } = setup();
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(new Error('No file access'));
  expect(alert).toHaveBeenCalledWith('Parse failed', 'No file access');
});

test('a PDF sends its password as typed', async () => {
  const { sent } = setup({ '/imports/parse': () => ({ body: { rows: [] } }) });
  await screen.findByText('HDFC Savings · HDFC Bank');
  // The spaces are part of the password and must reach the service untrimmed.
  fireEvent.changeText(screen.getByLabelText('PDF password (only if encrypted)'), ' pw ');
  // The MIME type is still the CSV one, so the "pdf" expected below has to come from the name's
  // ending.
  await parseWith({ ...csv, name: 'Statement.PDF' });
  expect(sent('/imports/parse')[0].body).toMatchObject({ fileType: 'pdf', password: ' pw ' });
});

test('confirming sends the rows back to the account chosen now, confirms with the counts and drops the preview', async () => {
  // A header row index of 0 is a real value; a check for truthiness would drop it from the confirm
  // body.
  const preview = { rows: rows(2), archiveId: 'arc-1', headerRowIndex: 0 };
  const { alert, sent } = setup({
    '/imports/parse': () => ({ body: preview }),
    '/imports/confirm': () => ({ body: { imported: 1, skipped: 1 } }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  // The account is changed after the parse. The file was parsed for the first account, but the
  // confirm must carry the one chosen when the button is pressed.
  fireEvent.press(screen.getByLabelText(/^Account: /));
  fireEvent.press(screen.getByText('ICICI Card'));
  fireEvent.press(screen.getByText('Confirm import'));
  await screen.findByText('Import complete: 1 new, 1 skipped as duplicates.');
  expect(sent('/imports/confirm')[0].body).toEqual({ ...preview, accountId: 'acc-icici' });
  expect(screen.queryByText('2 rows ready to import')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

test('rows go back exactly as parsed, a null header row index included, and amounts show their paise', async () => {
  // An amount is credit less debit: 30 less 100 shows as −₹70, and an empty debit counts as
  // nothing. Paise show only when there are some, so 1845.5 becomes 1,845.50 while 70 stays whole.
  const parsed = [
    { date: '2024-05-01', description: 'UPI/CORNER STORE', debit: 1845.5, credit: 0, reference: '412345678901', balance: '10,154.50' },
    { date: '2024-05-02', description: 'Refund', debit: '100', credit: '30' },
    { date: '2024-05-03', description: 'Salary', debit: '', credit: '52000.75' },
  ];
  // The count of unreadable rows is in the parse answer but not in the confirm body expected
  // below, while the null header row index must go back.
  const { sent } = setup({
    '/imports/parse': () => ({ body: { rows: parsed, archiveId: 'arc-2', headerRowIndex: null, unreadableRows: 0 } }),
    '/imports/confirm': () => ({ body: { imported: 3, skipped: 0 } }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  expect(screen.getByText('−₹1,845.50')).toBeTruthy();
  expect(screen.getByText('−₹70')).toBeTruthy();
  expect(screen.getByText('+₹52,000.75')).toBeTruthy();
  fireEvent.press(screen.getByText('Confirm import'));
  await screen.findByText('Import complete: 3 new, 0 skipped as duplicates.');
  // The fake service reads the body off the wire, so a dropped null would be missing here.
  expect(sent('/imports/confirm')[0].body).toStrictEqual({ rows: parsed, accountId: 'acc-hdfc', archiveId: 'arc-2', headerRowIndex: null });
});

test('the preview says what it left out and what matches a stored row, and a matched line can be imported anyway', async () => {
  // The stored row a parsed line matches. Its description differs from the parsed one in capitals,
  // so the text checked below must come from the stored row.
  const stored = { id: 'txn-9', date: '2024-05-02', description: 'ATM CASH', debit: 2000, credit: 0 };
  const parsed = [
    { date: '2024-05-01', description: 'Tea', debit: 20, credit: 0 },
    { date: '2024-05-02', description: 'ATM cash', debit: 2000, credit: 0, matches: stored },
    { date: '2024-05-03', description: 'Fuel', debit: 900, credit: 0, matches: { ...stored, id: 'txn-8', date: '2024-05-03', description: 'Fuel', debit: 900 } },
  ];
  const { sent } = setup({
    '/imports/parse': () => ({ body: { rows: parsed, leftOut: [{ reason: 'pending', count: 2 }], unreadableRows: 0 } }),
    '/imports/confirm': () => ({ body: { imported: 2, skipped: 1 } }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  expect(screen.getByText('2 lines left out: 2 pending.')).toBeTruthy();
  expect(screen.getByText('2 lines match rows already in this account and will be skipped:')).toBeTruthy();
  expect(screen.getByText('Matches 02/05/24 · ATM CASH · −₹2,000')).toBeTruthy();

  // Overrules one of the two matches, so the count of lines to be skipped falls from 2 to 1 and
  // the sentence turns singular.
  fireEvent.press(screen.getByLabelText('Import anyway: ATM cash, 02/05/24'));
  expect(screen.getByText('Will be imported all the same')).toBeTruthy();
  expect(screen.getByText('1 line matches a row already in this account and will be skipped:')).toBeTruthy();
  fireEvent.press(screen.getByText('Confirm import'));
  await screen.findByText('Import complete: 2 new, 1 skipped as duplicates.');
  // Only the chosen row gains the flag. The other matched row is still sent, match and all, and it
  // is the service's answer that counts it as skipped.
  expect((sent('/imports/confirm')[0].body as { rows: unknown }).rows).toEqual([parsed[0], { ...parsed[1], importAnyway: true }, parsed[2]]);
});

test('every matched line can be reached to import anyway, a few more at a time', async () => {
  const parsed = Array.from({ length: 8 }, (_, i) => {
    const day = `2024-05-${String(i + 1).padStart(2, '0')}`;
    return { date: day, description: `Line ${i + 1}`, debit: 10 + i, credit: 0, matches: { id: `txn-${i}`, date: day, description: `LINE ${i + 1}`, debit: 10 + i, credit: 0 } };
  });
  const { sent } = setup({
    '/imports/parse': () => ({ body: { rows: parsed, unreadableRows: 0 } }),
    '/imports/confirm': () => ({ body: { imported: 1, skipped: 7 } }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  expect(screen.queryByLabelText('Import anyway: Line 8, 08/05/24')).toBeNull();
  fireEvent.press(screen.getByText('Show 3 more that match'));
  fireEvent.press(screen.getByLabelText('Import anyway: Line 8, 08/05/24'));
  expect(screen.queryByText(/more that match/)).toBeNull();
  fireEvent.press(screen.getByText('Confirm import'));
  await screen.findByText('Import complete: 1 new, 7 skipped as duplicates.');
  expect((sent('/imports/confirm')[0].body as { rows: { importAnyway?: boolean }[] }).rows.map((r) => r.importAnyway ?? false)).toEqual([
    false, false, false, false, false, false, false, true,
  ]);
});

test('dates that read two ways hold the confirm until the person answers, and the answer reads the file again', async () => {
  // Read day first, 07/06/2017 is 7 June; read month first, it is 6 July. Both are real dates, so
  // the file alone cannot settle it.
  const asked = { rows: rows(1), dateOrder: { order: 'dmy', ask: true, example: '07/06/2017' } };
  const answered = { rows: rows(2), dateOrder: { order: 'mdy', ask: false } };
  // The first parse carries no date order and gets the question; a request that carries one gets
  // the settled rows.
  const { sent } = setup({ '/imports/parse': (r) => ({ body: (r.body as { dateOrder?: string }).dateOrder ? answered : asked }) });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  expect(screen.getByText(/Which date is 07\/06\/2017\?/)).toBeTruthy();
  // The button can be pressed while the question is open, but nothing may be sent, since the rows
  // could still hold swapped days and months.
  fireEvent.press(screen.getByText('Confirm import'));
  expect(sent('/imports/confirm')).toHaveLength(0);

  fireEvent.press(screen.getByText('6 July 2017'));
  await screen.findByText('2 rows ready to import');
  // The second request repeats the first with the order added, so the screen must keep the file's
  // content and not ask for it to be picked again. Choosing 6 July means month first, hence "mdy".
  expect(sent('/imports/parse')[1].body).toEqual({ ...(sent('/imports/parse')[0].body as object), dateOrder: 'mdy' });
  expect(screen.queryByText(/Which date is/)).toBeNull();
});

test('a confirm answer without counts reads 0 new, 0 skipped', async () => {
  setup({ '/imports/parse': () => ({ body: { rows: rows(1) } }), '/imports/confirm': () => ({ body: {} }) });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  fireEvent.press(screen.getByText('Confirm import'));
  await screen.findByText('Import complete: 0 new, 0 skipped as duplicates.');
});

test('a failed confirm keeps the preview; confirm with no rows sends nothing; discard drops it', async () => {
  // Read when each parse is answered, so assigning it later changes what the next parse returns.
  let answerRows = rows(1);
  const { alert, sent } = setup({
    '/imports/parse': () => ({ body: { rows: answerRows } }),
    '/imports/confirm': () => ({ status: 500 }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  await parseWith(csv);
  fireEvent.press(screen.getByText('Confirm import'));
  // The failure has no body, so the message falls back to the status number.
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Couldn't import", 'Request failed (500)'));
  expect(screen.getByText('1 rows ready to import')).toBeTruthy();

  answerRows = [];
  await parseWith(csv);
  expect(screen.getByText('0 rows ready to import')).toBeTruthy();
  fireEvent.press(screen.getByText('Confirm import'));
  // The one request counted is the failed confirm from before; pressing with no rows adds none.
  expect(sent('/imports/confirm')).toHaveLength(1);

  fireEvent.press(screen.getByText('Discard'));
  expect(screen.queryByText('0 rows ready to import')).toBeNull();
});

test('the main button is disabled while a parse runs', async () => {
  // Filled in when the parse request arrives, which keeps that request open until the test calls
  // it. The cast gets a promise past the handler's type, which expects a plain answer.
  let answer: (value: { body: unknown }) => void = () => {};
  setup({ '/imports/parse': () => new Promise((resolve) => (answer = resolve)) as never });
  await screen.findByText('HDFC Savings · HDFC Bank');
  picker.mockResolvedValueOnce(csv);
  fireEvent.press(screen.getByText('Pick file & parse'));
  const busy = await screen.findByText('Parsing…');
  // Pressing the busy button must not open the picker a second time.
  fireEvent.press(busy);
  expect(picker).toHaveBeenCalledTimes(1);
  await act(async () => answer({ body: { rows: rows(1) } }));
  expect(await screen.findByText('1 rows ready to import')).toBeTruthy();
});

test('the button reads "Picking…" while the picker is open and "Parsing…" once a file is chosen and read', async () => {
  setup({ '/imports/parse': () => ({ body: { rows: rows(1) } }) });
  await screen.findByText('HDFC Savings · HDFC Bank');
  // Two separate handles, one for "a file was chosen" and one for "its content is read", so that
  // the label can be checked between the two.
  let chosen: () => void = () => {};
  let read: (file: typeof csv) => void = () => {};
  picker.mockImplementationOnce((_types, onPicked) => {
    chosen = () => onPicked?.();
    return new Promise((resolve) => (read = resolve));
  });
  fireEvent.press(screen.getByText('Pick file & parse'));
  expect(await screen.findByText('Picking…')).toBeTruthy();
  // The callback alone turns the label to "Parsing…", although the picker's promise is still open
  // and no request can have been sent yet.
  await act(async () => chosen());
  expect(screen.getByText('Parsing…')).toBeTruthy();
  await act(async () => read(csv));
  expect(await screen.findByText('1 rows ready to import')).toBeTruthy();
  expect(screen.getByText('Pick file & parse')).toBeTruthy();
});

test('the account field reads out its account, picker rows say which is chosen, amounts are spoken', async () => {
  // The rows leave out fields: the first has no debit and the second no credit or date. A missing
  // amount counts as nothing.
  setup({
    '/imports/parse': () => ({
      body: { rows: [{ date: '2024-05-01', description: 'Salary', credit: '5000' }, { description: 'Fuel', debit: 1234 }] },
    }),
  });
  expect(await screen.findByRole('button', { name: 'Account: HDFC Savings · HDFC Bank' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Account: / }));
  // The spoken name joins the account's name and its details with a comma, and the radio's checked
  // state says which one is chosen.
  expect(screen.getByRole('radio', { name: 'HDFC Savings, HDFC Bank · Savings', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'ICICI Card, ICICI · Credit card', checked: false }));
  expect(await screen.findByRole('button', { name: 'Account: ICICI Card · ICICI' })).toBeTruthy();

  await parseWith(csv);
  // The label speaks the sign as a word, while the visible text uses the sign itself.
  expect(screen.getByLabelText('plus ₹5,000')).toBeTruthy();
  expect(screen.getByLabelText('minus ₹1,234')).toBeTruthy();
  expect(screen.getByText('−₹1,234').props.numberOfLines).toBe(1);
  expect(screen.getByRole('button', { name: 'Confirm import' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Discard' })).toBeTruthy();
});

test('a quick double tap picks once and confirms once', async () => {
  const { sent } = setup({
    '/imports/parse': () => ({ body: { rows: rows(1) } }),
    '/imports/confirm': () => ({ body: { imported: 1, skipped: 0 } }),
  });
  await screen.findByText('HDFC Savings · HDFC Bank');
  // A lasting answer and not a single one, so a second pick would also get a file and show up in
  // the counts below.
  picker.mockResolvedValue(csv);
  // One element is pressed twice within a single act, so a guard that relied only on the redrawn
  // button would let the second tap through.
  const main = screen.getByText('Pick file & parse');
  // Both taps land before the busy button is drawn.
  act(() => {
    fireEvent.press(main);
    fireEvent.press(main);
  });
  await screen.findByText('Confirm import');
  expect(picker).toHaveBeenCalledTimes(1);
  expect(sent('/imports/parse')).toHaveLength(1);

  // The same holds for confirming, where a second request would send the rows to the account
  // twice.
  const confirmButton = screen.getByText('Confirm import');
  act(() => {
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
  });
  await screen.findByText('Import complete: 1 new, 0 skipped as duplicates.');
  expect(sent('/imports/confirm')).toHaveLength(1);
});
