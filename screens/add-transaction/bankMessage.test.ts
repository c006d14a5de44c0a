/*
 * Pins how bank and UPI messages are read, described and matched to an account, through tables of
 * inputs and the results they must give. One table holds messages that must yield a direction, an
 * amount and details such as party, date and reference; another holds messages that must be
 * refused for a stated reason. Descriptions and account matching are tested on hand-built values,
 * so a failure there doesn't come from the reading step. The tests share constants and change none
 * of them, so their order doesn't matter.
 */
import { matchAccount, messageDescription, readBankMessage, type BankMessage } from './bankMessage';

/**
 * Direction and amount are required in every row, because a readable message must have both. The
 * other fields are optional: one left out of a row is not checked, while one written as undefined
 * must be missing from the result.
 */
type Expected = Partial<BankMessage> & Pick<BankMessage, 'direction' | 'amount'>;

// Written after the shapes banks and UPI apps publish; names, numbers and references are made up.
const READABLE: [string, string, Expected][] = [
  [
    'HDFC UPI, the multi-line form',
    'Sent Rs.250.00\nFrom HDFC Bank A/C *4821\nTo SWIGGY\nOn 02/01/27\nRef 700112345678\nNot You?\nCall 18002586161/SMS BLOCK UPI to 7308080808',
    { direction: 'debit', amount: 250, channel: 'upi', party: 'Swiggy', date: '2027-01-02', accountDigits: '4821', reference: '700112345678' },
  ],
  [
    'HDFC UPI, the one-line form with a VPA',
    'Rs.500.00 debited from a/c **4821 on 02-01-27 to VPA swiggy.in@icici(UPI Ref No 700112345679). Not you? Call on 18002586161 to report',
    { direction: 'debit', amount: 500, channel: 'upi', party: 'swiggy.in@icici', date: '2027-01-02', accountDigits: '4821', reference: '700112345679' },
  ],
  [
    'HDFC UPI credit from a VPA',
    'Rs.1200.00 credited to a/c XX4821 on 02/01/27 by a/c linked to VPA arjun@oksbi (UPI Ref No 700112345685).',
    { direction: 'credit', amount: 1200, channel: 'upi', party: 'arjun@oksbi', accountDigits: '4821', reference: '700112345685' },
  ],
  [
    'SBI UPI debit without a currency sign',
    'Dear UPI user A/C X8812 debited by 150.0 on date 02Jan27 trf to ZOMATO LTD Refno 700112345680. If not u? call 1800111109. -SBI',
    { direction: 'debit', amount: 150, channel: 'upi', party: 'Zomato Ltd', date: '2027-01-02', accountDigits: '8812', reference: '700112345680' },
  ],
  [
    'SBI UPI credit',
    'Dear SBI UPI User, ur A/cX8812 credited by Rs500 on 03Jan27 by PRIYA SHARMA (Ref no 700112345681)',
    { direction: 'credit', amount: 500, channel: 'upi', party: 'Priya Sharma', date: '2027-01-03', accountDigits: '8812', reference: '700112345681' },
  ],
  [
    'ICICI card purchase, balance left out',
    'INR 1,299.00 spent using ICICI Bank Card XX9034 on 02-Jan-27 on AMAZON PAY IN. Avl Limit: INR 2,48,701.00. If not you, call 1800 2662/SMS BLOCK 9034 to 9215676766.',
    { direction: 'debit', amount: 1299, channel: 'card', party: 'Amazon Pay In', date: '2027-01-02', accountDigits: '9034' },
  ],
  [
    'HDFC credit card with a time after the date',
    'Thank you for using HDFC Bank Card XX9034 for Rs. 2450.00 at BIGBAZAAR on 2027-01-02:18:42:10 Authorization code:- 123456',
    { direction: 'debit', amount: 2450, channel: 'card', party: 'Bigbazaar', date: '2027-01-02', time: '18:42', accountDigits: '9034' },
  ],
  [
    'SBI card, "Credit Card" is no credit',
    'Rs.899.00 spent on your SBI Credit Card ending 1209 at NETFLIX on 02/01/27. Trxn. not done by you? Report at https://sbicard.com/Dispute',
    { direction: 'debit', amount: 899, channel: 'card', party: 'Netflix', date: '2027-01-02', accountDigits: '1209' },
  ],
  [
    'Axis ATM withdrawal, the balance after it ignored',
    'INR 5,000.00 withdrawn at ATM S1ANMU12 on 02-01-27 from A/c no. XX2290. Avl Bal: INR 45,000.00',
    { direction: 'debit', amount: 5000, channel: 'atm', date: '2027-01-02', accountDigits: '2290' },
  ],
  [
    'SBI ATM',
    'Dear Customer, Rs.2000 withdrawn at SBI ATM S1NW000093009 from A/cX8812 on 02Jan27 Transaction Number 2011. Available Balance Rs.36000',
    { direction: 'debit', amount: 2000, channel: 'atm', date: '2027-01-02', accountDigits: '8812' },
  ],
  [
    'NEFT salary credit with a UTR',
    'Dear Customer, INR 45,000.00 credited to your A/c No XX2290 on 01-01-2027 through NEFT with UTR AXISN27001123456 by ACME TECHNOLOGIES PVT LTD',
    { direction: 'credit', amount: 45000, channel: 'neft', party: 'Acme Technologies Pvt Ltd', date: '2027-01-01', accountDigits: '2290', reference: 'AXISN27001123456' },
  ],
  [
    'ICICI IMPS: this account debited, another credited',
    'Your a/c no. XXXXXXXX1170 is debited for Rs.3,000.00 on 02-01-2027 and credited to a/c no. XXXXXXXX5678 (IMPS Ref no 700112345682).',
    { direction: 'debit', amount: 3000, channel: 'imps', date: '2027-01-02', accountDigits: '1170', reference: '700112345682' },
  ],
  [
    'RTGS debit',
    'Rs 2,50,000.00 debited from A/c XX1170 on 04-01-27 towards RTGS to SHARMA BUILDERS. UTR ICICR52027010400012345',
    { direction: 'debit', amount: 250000, channel: 'rtgs', party: 'Sharma Builders', accountDigits: '1170', reference: 'ICICR52027010400012345' },
  ],
  [
    'Kotak UPI sent to a phone VPA',
    'Sent Rs.1000.00 from Kotak Bank AC X6618 to 9876543210@ybl on 02-01-27.UPI Ref 700112345683. Not you, https://kotak.com/KBANKT/Fraud',
    { direction: 'debit', amount: 1000, channel: 'upi', party: '9876543210@ybl', date: '2027-01-02', accountDigits: '6618', reference: '700112345683' },
  ],
  [
    'Kotak UPI received',
    'Received Rs.750.00 in your Kotak Bank AC X6618 from priya@okaxis on 02-01-27.UPI Ref:700112345687.',
    { direction: 'credit', amount: 750, channel: 'upi', party: 'priya@okaxis', accountDigits: '6618', reference: '700112345687' },
  ],
  [
    'Axis UPI with the merchant in the UPI path',
    'Debit INR 500.00\nA/c no. XX2290\n02-01-27 18:42:10\nUPI/P2M/700112345686/BLINKIT\nNot you? SMS BLOCKUPI Cust ID to 919951860002\nAxis Bank',
    { direction: 'debit', amount: 500, channel: 'upi', party: 'Blinkit', date: '2027-01-02', time: '18:42', accountDigits: '2290', reference: '700112345686' },
  ],
  [
    'a refund is money in',
    'Refund of Rs. 499.00 from FLIPKART has been credited to your A/c XX4821 on 02-01-27. UPI Ref 700112345684',
    { direction: 'credit', amount: 499, refund: true, party: 'Flipkart', accountDigits: '4821', reference: '700112345684' },
  ],
  [
    'a UPI app’s own receipt with the ₹ sign and a 12-hour time',
    '₹1,20,000.50 paid to Urban Company on 5 Jan 2027 at 6:05 PM from SBI account ending 8812. UPI transaction ID: 700112345690',
    { direction: 'debit', amount: 120000.5, party: 'Urban Company', date: '2027-01-05', time: '18:05', accountDigits: '8812', reference: '700112345690' },
  ],
  [
    'IDFC "towards UPI/<ref>/<merchant>", the balance after it ignored',
    'Your A/C XXXXX4407 has been debited with INR 1,500.00 on 02/01/2027 17:30 towards UPI/700112345699/ZOMATO. A/C Bal is INR 3,500.00',
    { direction: 'debit', amount: 1500, channel: 'upi', party: 'Zomato', date: '2027-01-02', time: '17:30', accountDigits: '4407', reference: '700112345699' },
  ],
  [
    'Canara, shouting DEBITED, with the UPI path',
    'An amount of INR 750.00 has been DEBITED to your account XXX123 on 02/01/2027 towards UPI/DR/700112345698/SHARMA. Total Avail.bal INR 10,000.00 - Canara Bank',
    { direction: 'debit', amount: 750, party: 'Sharma', accountDigits: '123', reference: '700112345698' },
  ],
  [
    'PNB "thru UPI:<ref>"; the helpline after "to" is no payee',
    'Ac XXXXXXXX1234 Debited with Rs.500.00, 02-01-2027 10:12:45 thru UPI:700112345697. Bal Rs.5000.00 CR. Not you? Fwd this SMS to 9264092640 -PNB',
    { direction: 'debit', amount: 500, party: undefined, date: '2027-01-02', time: '10:12', accountDigits: '1234', reference: '700112345697' },
  ],
  [
    'Bank of Baroda "Dr. from … and Cr. to"',
    'Rs.500 Dr. from A/C XXXXXX1234 and Cr. to priya@okaxis. Ref:700112345696. AvlBal:Rs10000.00(2027:01:02 10:12:45). Not you? Call 18005700-BOB',
    { direction: 'debit', amount: 500, party: 'priya@okaxis', accountDigits: '1234', reference: '700112345696' },
  ],
  [
    'an auto-debit names who took it',
    'Your a/c XX4821 is debited INR 4,500.00 on 05-01-27 for NACH-HDFCLIFE. Avl bal INR 10,000.00',
    { direction: 'debit', amount: 4500, party: 'Hdfclife', date: '2027-01-05', accountDigits: '4821' },
  ],
  [
    'an IMPS credit with the payer in its path',
    'Dear Customer, Your A/c XX2290 has been credited with INR 25,000.00 on 01-Jan-2027 by IMPS/P2A/700112345695/RAHUL. Avl Bal INR 70,000.00',
    { direction: 'credit', amount: 25000, channel: 'imps', party: 'Rahul', date: '2027-01-01', accountDigits: '2290', reference: '700112345695' },
  ],
];

/**
 * Each row is a name, a message and the reason it must be refused. A one-time password wins even
 * when amount, merchant and card are all there. A reversal counts as failed although it reads like
 * money coming in, unlike the refund in the table above, which is a credit. An amount with no
 * movement, as in a balance notice or loan offer, is unreadable, and so is a debit with no amount.
 */
const REFUSED: [string, string, 'otp' | 'failed' | 'unreadable'][] = [
  ['an OTP, however much it looks like a payment', '123456 is the OTP for your transaction of Rs.1,299.00 at AMAZON on HDFC Bank Card XX9034. Valid for 10 mins. Do not share with anyone.', 'otp'],
  ['a one-time password in words', 'Your one-time password to add a payee is 884422. Never share it. -ICICI Bank', 'otp'],
  ['a failed UPI payment', 'Your UPI transaction of Rs.250.00 to SWIGGY failed. Ref 700112345688. Amount debited, if any, will be reversed', 'failed'],
  ['a reversal of a failed payment', 'Rs.250.00 reversed to your A/c XX4821 on 02-01-27 for UPI txn Ref 700112345688', 'failed'],
  ['a declined card', 'Your HDFC Bank Card XX9034 transaction of Rs.5000 at CROMA was declined due to insufficient limit.', 'failed'],
  ['a balance notice', 'Your A/c XX4821 balance is Rs.4,20,000.00 as on 02-01-27.', 'unreadable'],
  ['a loan offer', 'Get a pre-approved personal loan of up to Rs.5,00,000 at 10.5% p.a. Apply now: https://bank.example/loan', 'unreadable'],
  ['a debit with no amount', 'Your account XX4821 was debited. Call us if this was not you.', 'unreadable'],
  ['plain chat', 'See you at 6 near the station', 'unreadable'],
  ['nothing', '   ', 'unreadable'],
];

// Covers both outcomes of a reading: ok with a message, or not ok with a reason.
describe('readBankMessage', () => {
  // The rows fix the normal forms as well as the wording. Numeric dates are day first, so 02/01/27
  // becomes 2027-01-02. Commas in Indian grouping are dropped, so 2,50,000.00 becomes 250000, and
  // 6:05 PM becomes 18:05. A name in capitals is put in title case, but a VPA stays as written. A
  // balance or limit later in the text must not replace the amount. Account digits may be fewer
  // than four, as XXX123 gives 123.
  test.each(READABLE)('%s', (_name, text, expected) => {
    const reading = readBankMessage(text);
    expect(reading.ok).toBe(true);
    // The expectation above already fails the test for a refused message. This line is for the
    // type checker, which needs it to know that reading.message exists.
    if (!reading.ok) return;
    // a key expected as undefined must not be read at all
    const absent = Object.keys(expected).filter((key) => expected[key as keyof Expected] === undefined);
    // Compared as a subset, so extra fields on the message do no harm. The refund row, for
    // instance, lists no channel and passes whatever channel was read. Keys meant to be absent are
    // taken out first and checked in the loop below.
    expect(reading.message).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([key]) => !absent.includes(key))));
    // Stricter than comparing with undefined: a party key holding undefined would still fail. The
    // row with a helpline number after "to" relies on this to show that no payee was made of it.
    for (const key of absent) expect(reading.message).not.toHaveProperty(key);
  });

  // The reason is checked along with the refusal, because it decides which alert the user gets.
  test.each(REFUSED)('%s is refused', (_name, text, why) => {
    // Compares the whole result, so a refusal that also carried a message would fail.
    expect(readBankMessage(text)).toEqual({ ok: false, why });
  });

  // Guards against guessed details. The text gives a direction and an amount but no party, date,
  // digits or reference, and "for a purchase" must not be taken for a payee.
  test('what a message does not say stays unsaid', () => {
    const reading = readBankMessage('Rs.300 debited from your account for a purchase.');
    // The full message is compared here, not a subset as in the table test, so an invented field
    // fails. Channel falls back to 'account' and refund to false when the text names neither.
    expect(reading).toEqual({ ok: true, message: { direction: 'debit', amount: 300, channel: 'account', refund: false } });
  });

  // The message is still accepted without its date: a bad date costs that one field, not the whole
  // reading.
  test('an impossible date is no date', () => {
    const reading = readBankMessage('Rs.300 debited from A/c XX4821 on 31/02/27 to CHAI POINT');
    // If the message were refused, the expression would be false and not undefined, so this one
    // line also proves that the message was read.
    expect(reading.ok && reading.message.date).toBeUndefined();
  });
});

// The description is built from the message's fields alone, without the original text.
describe('messageDescription', () => {
  // The rows set out which field wins. A party normally is the description, but for a cash
  // withdrawal it is passed over, since there it holds the machine's code. A refund puts its own
  // words before the party. With no party, the channel speaks, and for bank transfers the
  // direction chooses between "credit" and "payment".
  test.each<[Partial<BankMessage>, string]>([
    [{ channel: 'upi', party: 'Swiggy' }, 'Swiggy'],
    [{ channel: 'atm', party: 'S1ANMU12' }, 'ATM withdrawal'],
    [{ channel: 'upi', refund: true, direction: 'credit', party: 'Flipkart' }, 'Refund from Flipkart'],
    [{ channel: 'card' }, 'Card purchase'],
    [{ channel: 'neft', direction: 'credit' }, 'NEFT credit'],
    [{ channel: 'imps', direction: 'debit' }, 'IMPS payment'],
  ])('%j reads %j', (m, text) => {
    // The defaults come first and the row is spread over them, so a row needs only the fields it
    // is about. The row with just channel 'card' becomes a debit of 1 by card with no refund and
    // no party, which must read "Card purchase".
    expect(messageDescription({ direction: 'debit', amount: 1, channel: 'account', refund: false, ...m })).toBe(text);
  });
});

// Matching works on the end of the account number, as messages and stored numbers both show only
// the last digits.
describe('matchAccount', () => {
  // 'sav' and 'other' share the ending 821 and differ one digit earlier, which makes the ambiguous
  // case possible. The entry with a null number checks that an account without one is passed over
  // and doesn't throw.
  const accounts = [
    { id: 'sav', accountNumberMasked: 'XXXX4821' },
    { id: 'card', accountNumberMasked: 'XXXX9034' },
    { id: 'other', accountNumberMasked: 'XXXX1821' },
    { id: 'none', accountNumberMasked: null },
  ];
  // More digits than are stored can still match: 0004821 ends in 4821 and finds 'sav'. Of the
  // rest, 5555 ends no number, 21 ends both 4821 and 1821, and undefined stands for a message that
  // named no account. All of these give no account, and never the first of several.
  test.each<[string | undefined, string | undefined]>([
    ['4821', 'sav'],
    ['9034', 'card'],
    ['0004821', 'sav'],
    // "821" ends two accounts' numbers: the person picks
    ['821', undefined],
    ['5555', undefined],
    ['21', undefined],
    [undefined, undefined],
  ])('digits %j match %j', (digits, id) => expect(matchAccount(accounts, digits)?.id).toBe(id));
});
