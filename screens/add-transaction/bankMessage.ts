// Reads the SMS a bank or UPI app sends after money moves. Banks word these in a handful of
// shapes ("debited by", "Sent Rs.… To …", "spent using … Card XX1234 on … at …"); this reads the
// parts they share and refuses what is no record of money moved (an OTP, a failed payment).
// The messages are read in English whatever the app's language: that is how banks write them.

import { t } from '@/i18n';

export type Channel = 'upi' | 'card' | 'atm' | 'neft' | 'imps' | 'rtgs' | 'account';

export type BankMessage = {
  direction: 'debit' | 'credit';
  /** rupees, always positive */
  amount: number;
  channel: Channel;
  refund: boolean;
  /** payee, merchant or payer as the message names them */
  party?: string;
  /** YYYY-MM-DD */
  date?: string;
  /** HH:MM, 24-hour */
  time?: string;
  /** the last digits of the person's own account or card */
  accountDigits?: string;
  /** the UPI reference, UTR or other reference number */
  reference?: string;
};

export type MessageReading =
  | { ok: true; message: BankMessage }
  | { ok: false; why: Refusal };

export type Refusal = 'otp' | 'failed' | 'unreadable';

/** Why a message was refused, as the person is told. */
export function refusalText(why: Refusal): string {
  switch (why) {
    case 'otp':
      return t('This is a one-time password, not a payment. Tavrelo never reads those: keep it to yourself.');
    case 'failed':
      return t('This message is about a payment that failed or was reversed, so there is nothing to record.');
    case 'unreadable':
      return t('Tavrelo couldn’t find a debit or a credit with an amount in this message. The form is as it was.');
  }
}

const OTP = /\b(otp|one[\s-]time[\s-]password|verification code|secure code|passcode)\b/i;
const FAILED = /\b(failed|failure|declined|unsuccessful|not successful|could not be (?:processed|completed)|reversed|reversal)\b/i;

// Words that name a product, not a movement: "Credit Card" moves no money in.
const PRODUCT_WORDS = /\b(credit|debit)\s+card\b/gi;
const DEBIT_WORDS = /\b(debited|debit|spent|withdrawn|withdrawal|sent|paid|purchase|using|used|dr)\b/i;
const CREDIT_WORDS = /\b(credited|credit|received|deposited|refund(?:ed)?|cr)\b/i;

const MONEY = /(?:\brs\.?|\binr|₹)\s*([0-9][0-9,]*(?:\.\d{1,2})?)/gi;
// SBI writes "debited by 150.0" with no currency at all.
const BARE_MONEY = /\b(?:debited|credited)\s+(?:by|for|with)\s+([0-9][0-9,]*(?:\.\d{1,2})?)/i;
// A figure right after these is what is left, not what moved.
const NOT_THE_AMOUNT = /(bal(?:ance)?|limit|avl|available|outstanding|due)[\s.:]*(?:is\s+)?(?:rs\.?|inr|₹)?\s*$/i;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function fullYear(text: string): number {
  const n = Number(text);
  return text.length === 2 ? 2000 + n : n;
}

function isoDate(year: number, month: number, day: number): string | undefined {
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const DATE_SHAPES: { re: RegExp; read: (m: RegExpExecArray) => string | undefined }[] = [
  // 2027-01-02
  { re: /\b(\d{4})-(\d{2})-(\d{2})\b/, read: (m) => isoDate(Number(m[1]), Number(m[2]), Number(m[3])) },
  // 02/01/27, 02-01-2027, 02.01.27: India writes the day first
  { re: /\b(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})\b/, read: (m) => isoDate(fullYear(m[3]), Number(m[2]), Number(m[1])) },
  // 02Jan27, 02-Jan-27, 02 JAN 2027, 2-Jan-2027
  {
    re: /\b(\d{1,2})[\s-]?(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*[\s,-]*(\d{4}|\d{2})\b/i,
    read: (m) => isoDate(fullYear(m[3]), MONTHS.indexOf(m[2].toLowerCase()) + 1, Number(m[1])),
  },
];

function readDate(text: string): { date?: string; time?: string } {
  let date: string | undefined;
  let end = -1;
  let first = Infinity;
  for (const shape of DATE_SHAPES) {
    const m = shape.re.exec(text);
    if (m && m.index < first) {
      const read = shape.read(m);
      if (read) {
        date = read;
        first = m.index;
        end = m.index + m[0].length;
      }
    }
  }
  if (!date) return {};
  // The time, when given, follows the date: "on 2027-01-02:18:42:10", "02-01-27 18:42", "at 6:42 PM".
  const after = text.slice(end, end + 16);
  const t = /^[\s:,]*(?:at\s+)?(\d{1,2}):(\d{2})(?::\d{2})?\s*(am|pm)?/i.exec(after);
  if (!t) return { date };
  let hour = Number(t[1]);
  const pm = t[3]?.toLowerCase() === 'pm';
  if (t[3]) hour = (hour % 12) + (pm ? 12 : 0);
  if (hour > 23 || Number(t[2]) > 59) return { date };
  return { date, time: `${String(hour).padStart(2, '0')}:${t[2]}` };
}

function readAmount(text: string): number | undefined {
  for (const m of text.matchAll(MONEY)) {
    if (NOT_THE_AMOUNT.test(text.slice(Math.max(0, m.index - 24), m.index))) continue;
    const n = Number(m[1].replace(/,/g, ''));
    if (Number.isFinite(n) && n > 0) return n;
  }
  const bare = BARE_MONEY.exec(text);
  const n = bare ? Number(bare[1].replace(/,/g, '')) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function readDirection(text: string): 'debit' | 'credit' | undefined {
  const plain = text.replace(PRODUCT_WORDS, ' ');
  const debit = DEBIT_WORDS.exec(plain);
  const credit = CREDIT_WORDS.exec(plain);
  if (!debit && !credit) return undefined;
  // A refund is money coming back, whatever else the message says about the first payment.
  if (credit && /\brefund/i.test(credit[0])) return 'credit';
  if (!credit) return 'debit';
  if (!debit) return 'credit';
  // "is debited for Rs.3,000 … and credited to a/c XX5678": the first verb is this account's.
  return debit.index < credit.index ? 'debit' : 'credit';
}

const ACCOUNT_DIGITS =
  /\b(?:a\/c|acct|account|ac|card)(?:\s*(?:no\.?|number|num|ending(?:\s+(?:in|with))?))?[\s.:-]*(?:[x*#.]+\s*)?(\d{3,6})\b/i;

function readAccountDigits(text: string): string | undefined {
  return ACCOUNT_DIGITS.exec(text)?.[1];
}

const REFERENCE_SHAPES = [
  // UPI/P2M/700112345686/BLINKIT, UPI/CR/…, IMPS/P2A/…, and PNB's "thru UPI:700112345697"
  /\b(?:upi|imps)[/:]\s*(?:[a-z0-9]{2,4}\/)?(\d{12})\b/i,
  // UPI Ref No 700112345678, Ref: 700…, Refno 700…, UTR AXISN27001123456, RRN 700…
  /\b(?:ref(?:erence)?(?:\s*no)?|refno|utr|rrn|txn\s*id|transaction\s*id)\b\.?\s*(?:no\.?|number|#)?\s*[:.\-]?\s*([a-z]*\d[a-z0-9]{5,21})\b/i,
];

function readReference(text: string): string | undefined {
  for (const shape of REFERENCE_SHAPES) {
    const m = shape.exec(text);
    if (m) return m[1].toUpperCase();
  }
  return undefined;
}

// Where a name ends: the next date, reference, balance line, full stop or bracket.
const NAME_END = String.raw`(?=\s+(?:on|ref|refno|upi|avl|avbl|via|using|has|have|is|was|if|not|for|dated|info|thru|through|from|with|at|by|and|txn|ur|your)\b|\s*[.(\n;,|]|\s+\d|$)`;
const NAME = String.raw`([a-z0-9@&'_\-][a-z0-9@&'_\-./ ]{0,60}?)`;

// A UPI address: "name@bank", never an e-mail's "care@bank.in".
const VPA = /\b([a-z0-9][a-z0-9._-]{1,60}@[a-z][a-z0-9]{1,30})\b(?!\.[a-z])/i;

const PARTY_SHAPES: { re: RegExp; for?: 'debit' | 'credit' }[] = [
  { re: VPA },
  { re: new RegExp(String.raw`\b(?:upi|imps)\/(?:[a-z0-9]{2,4}\/)?\d{12}\/${NAME}${NAME_END}`, 'i') },
  // an auto-debit names who took it: "for NACH-HDFCLIFE", "ACH D- TP ACH HDFCLIFE"
  { re: new RegExp(String.raw`\b(?:nach|ach|ecs)[\s/-]+(?:d[\s/-]+|dr[\s/-]+)?${NAME}${NAME_END}`, 'i'), for: 'debit' },
  { re: new RegExp(String.raw`\b(?:trf|transfer(?:red)?|paid|sent)?\s*to\s+${NAME}${NAME_END}`, 'i'), for: 'debit' },
  { re: new RegExp(String.raw`\bat\s+${NAME}${NAME_END}`, 'i'), for: 'debit' },
  // ICICI: "spent using … Card XX9034 on 02-Jan-27 on AMAZON PAY IN."
  { re: new RegExp(String.raw`\bon\s+\d[^\s]*\s+on\s+${NAME}${NAME_END}`, 'i'), for: 'debit' },
  { re: new RegExp(String.raw`\b(?:refund\w*\s+of\s+\S+\s+\S+\s+)?from\s+${NAME}${NAME_END}`, 'i'), for: 'credit' },
  { re: new RegExp(String.raw`\bby\s+${NAME}${NAME_END}`, 'i'), for: 'credit' },
];

// Words that start no name: what follows "to" or "from" when it is an account or a phrase.
const NOT_A_NAME = /^(?:(?:a\/c|ac|acct|account|your|you|the|mobile|report|block|call|us|dispute|sms|know|avoid|inr|atm)\b|(?:rs\.?|₹)\s*\d|\d+$|\d{6,}(?![\w@]))/i;

function tidyName(raw: string): string | undefined {
  const name = raw.replace(/\s+/g, ' ').replace(/[\s.\-/]+$/, '').trim();
  if (name.length < 2 || NOT_A_NAME.test(name)) return undefined;
  if (name.includes('@')) return name.toLowerCase();
  // SHOUTED MERCHANT NAMES read better in title case; mixed case is kept as the bank wrote it.
  if (name === name.toUpperCase()) return name.toLowerCase().replace(/\b([a-z])/g, (c) => c.toUpperCase());
  return name;
}

function readParty(text: string, direction: 'debit' | 'credit'): string | undefined {
  for (const shape of PARTY_SHAPES) {
    if (shape.for && shape.for !== direction) continue;
    const re = new RegExp(shape.re.source, shape.re.flags.includes('g') ? shape.re.flags : `${shape.re.flags}g`);
    for (const m of text.matchAll(re)) {
      const name = tidyName(m[1]);
      if (name) return name;
    }
  }
  return undefined;
}

function readChannel(text: string): Channel {
  if (/\batm\b|withdrawn|cash withdrawal/i.test(text)) return 'atm';
  if (/\bupi\b|\bvpa\b|@[a-z]{2,}/i.test(text)) return 'upi';
  if (/\bimps\b/i.test(text)) return 'imps';
  if (/\bneft\b/i.test(text)) return 'neft';
  if (/\brtgs\b/i.test(text)) return 'rtgs';
  if (/\bcard\b/i.test(text)) return 'card';
  return 'account';
}

/** What a pasted message says about money that moved, or why it says nothing to record. */
export function readBankMessage(raw: string): MessageReading {
  const text = raw.replace(/\r\n?/g, '\n').trim();
  if (!text) return { ok: false, why: 'unreadable' };
  if (OTP.test(text)) return { ok: false, why: 'otp' };
  if (FAILED.test(text)) return { ok: false, why: 'failed' };
  const direction = readDirection(text);
  const amount = readAmount(text);
  if (!direction || amount === undefined) return { ok: false, why: 'unreadable' };
  const message: BankMessage = {
    direction,
    amount,
    channel: readChannel(text),
    refund: direction === 'credit' && /\brefund/i.test(text),
    ...readDate(text),
  };
  const party = message.channel === 'atm' ? undefined : readParty(text, direction);
  if (party) message.party = party;
  const digits = readAccountDigits(text);
  if (digits) message.accountDigits = digits;
  const reference = readReference(text);
  if (reference) message.reference = reference;
  return { ok: true, message };
}

// the payment systems' own names, the same in every language
const SYSTEM_NAMES: Partial<Record<Channel, string>> = { upi: 'UPI', neft: 'NEFT', imps: 'IMPS', rtgs: 'RTGS' };

/** The description the form gets, in the app's language: the party when named, else what kind of movement it was. */
export function messageDescription(m: BankMessage): string {
  if (m.channel === 'atm') return t('ATM withdrawal');
  if (m.refund) return m.party ? t('Refund from {name}', { name: m.party }) : t('Refund');
  if (m.party) return m.party;
  if (m.channel === 'card') return t('Card purchase');
  const system = SYSTEM_NAMES[m.channel];
  if (system === undefined) return m.direction === 'debit' ? t('Bank payment') : t('Bank credit');
  return m.direction === 'debit' ? t('{system} payment', { system }) : t('{system} credit', { system });
}

/** The digits of a masked account number: "XXXX4821" gives "4821". */
export function maskedDigits(masked: unknown): string {
  return typeof masked === 'string' ? masked.replace(/\D/g, '') : '';
}

/**
 * The one account whose masked number ends in the message's digits, or none when no account
 * does or several do (the person picks then).
 */
export function matchAccount<A extends { id: string; accountNumberMasked?: string | null }>(
  accounts: readonly A[],
  digits: string | undefined,
): A | undefined {
  if (!digits || digits.length < 3) return undefined;
  const matches = accounts.filter((a) => {
    const own = maskedDigits(a.accountNumberMasked);
    return own.length >= 3 && (own.endsWith(digits) || digits.endsWith(own));
  });
  return matches.length === 1 ? matches[0] : undefined;
}
