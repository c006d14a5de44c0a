import { t } from '@/i18n';

/**
 * The message shown for a failure: the service's own words, else the failure in its plain text form.
 * An error-like object from another realm or a native module counts by its `message` too.
 * A service sentence that opens with one of its field names reads with the field's words instead.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return asSentence(error.message);
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? asSentence(message) : String(error);
}

// The service's few refusals of a word or two, said as what they mean to the person.
function terse(message: string): string | undefined {
  switch (message) {
    case 'Not found':
      return t('It isn’t there: it was deleted, or it belongs to an account you can’t see.');
    case 'Admin only':
      return t('Only a family admin can do this.');
    case 'Not available on this server':
      return t('This service doesn’t offer that.');
    default:
      return undefined;
  }
}

// Any other sentence of the service stays in its own words (English), fields named in English too.
const asSentence = (message: string) => terse(message) ?? fieldsInWords(message);

// What people call the fields the service names in its refusals.
const FIELD_WORDS: Record<string, string> = {
  accountId: 'the account',
  amount: 'the amount',
  beneficiaryId: 'the person it was for',
  beneficiaryUserId: 'the person it was paid for',
  categoryId: 'the category',
  description: 'the description',
  dueDate: 'the due date',
  email: 'the e-mail',
  entryType: 'the type',
  expoPushToken: 'the push token',
  fileBase64: 'the file',
  financialYear: 'the financial year',
  fromDate: 'the start date',
  investedAmount: 'the invested amount',
  currentValue: 'the current value',
  monthlySip: 'the monthly SIP',
  name: 'the name',
  nextDueDate: 'the next due date',
  onBehalf: 'paying on someone’s behalf',
  password: 'the password',
  payerId: 'the payer',
  paymentDate: 'the payment date',
  periodType: 'the period',
  phone: 'the phone number',
  policyNumber: 'the policy number',
  premium: 'the premium',
  q: 'the search',
  scope: 'the access',
  settlementAccountId: 'the settlement account',
  startDate: 'the start date',
  maturityDate: 'the maturity date',
  sumAssured: 'the cover',
  title: 'the title',
  toAccountId: 'the account it went to',
  toDate: 'the end date',
  txnDate: 'the date',
};

/** A camel-case name nobody listed, in words: "managedBy" → "the managed by", "ownerId" → "the owner". */
function wordsOf(field: string): string {
  const listed = FIELD_WORDS[field];
  if (listed) return listed;
  const words = field.replace(/Id$/, '').replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return `the ${words}`;
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * "txnDate: must be a date in the form YYYY-MM-DD" → "The date must be a date in the form YYYY-MM-DD";
 * "rows.2.amount: must be a number" → "Row 3: the amount must be a number". A sentence that does
 * not open with a field name (the service's own sentences begin with a capital) is left alone.
 */
export function fieldsInWords(message: string): string {
  const match = /^([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9]+)*)(?:(: )| (?=is |must |does |should |can|has ))/.exec(message);
  if (!match) return message;
  const path = match[1].split('.');
  const colon = match[2] !== undefined;
  const field = [...path].reverse().find((part) => !/^\d+$/.test(part)) ?? path[0];
  // A plain word before a space is a field only when it is one the service is known to use.
  if (!colon && !FIELD_WORDS[field] && !/[A-Z]/.test(field)) return message;
  const rest = message.slice(match[0].length);
  const row = path.find((part) => /^\d+$/.test(part));
  const sentence = `${wordsOf(field)} ${rest}`;
  return row === undefined ? capitalise(sentence) : `Row ${Number(row) + 1}: ${sentence}`;
}
