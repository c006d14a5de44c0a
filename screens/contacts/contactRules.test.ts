/*
 * Table tests for the two contact helpers: the request body made from the form, and the line that
 * joins kind and organisation.
 */
import { contactBody, emptyContactForm, kindOrgLine } from './contactRules';

test.each([
  [{ name: ' Dr. Mehta ' }, { name: 'Dr. Mehta' }],
  [
    { name: 'Dr. Mehta', kind: ' doctor ', phone: ' +91 98200 00000 ', email: '', notes: '  ' },
    { name: 'Dr. Mehta', kind: 'doctor', phone: '+91 98200 00000' },
  ],
  [
    { name: 'a', kind: 'k', org: 'o', phone: 'p', email: 'e', address: 'ad', notes: 'n' },
    { name: 'a', kind: 'k', org: 'o', phone: 'p', email: 'e', address: 'ad', notes: 'n' },
  ],
])('contactBody(%j) is %j', (entries, body) => {
  // Rows name only the fields they care about; the empty form supplies the rest as blanks.
  const sent = contactBody({ ...emptyContactForm, ...entries });
  expect(sent).toEqual(body);
  // toEqual passes over keys whose value is undefined, so comparing the keys proves blank fields
  // are really absent.
  expect(Object.keys(sent)).toEqual(Object.keys(body));
});

test.each([
  [{ kind: 'chartered_accountant' }, 'Chartered Accountant'],
  [{ kind: 'chartered-accountant', org: 'Rao & co' }, 'Chartered Accountant · Rao & Co'],
  [{ org: 'Apollo Clinic' }, 'Apollo Clinic'],
  [{ kind: 'doctor', org: '' }, 'Doctor'],
  [{}, ''],
])('kindOrgLine(%j) is %j', (c, line) => expect(kindOrgLine({ id: 'c', name: 'n', ...c })).toBe(line));
