/*
 * Tables of inputs and expected words for the four pure helpers behind the family screen, one test
 * to a row.
 */
import { initialOf, memberCountLine, memberSubline, roleLabel } from './memberRules';

test.each([
  ['Rajesh Sharma', 'R'],
  ['  priya', 'P'],
  ['', '?'],
  ['   ', '?'],
  [undefined, '?'],
])('initialOf(%j) is %j', (name, initial) => expect(initialOf(name)).toBe(initial));

test.each([
  ['family_admin', 'Family Admin'],
  ['member', 'Member'],
  ['guest', 'Guest'],
  [undefined, ''],
])('roleLabel(%j) is %j', (role, label) => expect(roleLabel(role)).toBe(label));

// Each row is spread over a minimal valid member, so it names just the fields that decide the
// line. The row with both fields shows that the e-mail comes first.
test.each([
  [{ email: 'a@b.in' }, 'a@b.in'],
  // named as Entities names the kind
  [{ entityType: 'huf' }, 'HUF entity'],
  [{ entityType: 'business' }, 'Business entity'],
  [{ entityType: 'other' }, 'Entity'],
  [{ entityType: 'huf', email: 'huf@b.in' }, 'huf@b.in'],
  [{}, ''],
])('memberSubline(%j) is %j', (m, line) => expect(memberSubline({ id: 'm', name: 'n', role: 'member', ...m })).toBe(line));

// Zero takes the plural form, "0 members", as four does.
test.each([
  [1, '1 member · manage members in the web app'],
  [0, '0 members · manage members in the web app'],
  [4, '4 members · manage members in the web app'],
])('memberCountLine(%i)', (n, line) => expect(memberCountLine(n)).toBe(line));
