/*
 * Checks the entity rules as plain functions, without rendering anything: labels, who sees and may
 * manage what, manager wording, count and empty lines, and the body for a new entity. Most cases
 * are tables run against one small family. The Hindi group loads another catalogue and puts the
 * English one back, since the language is shared by the whole file.
 */
import { loadCatalogue } from '@/i18n';
import hi from '@/i18n/hi/entities';
import { countLine, emptyLine, entityBody, entityLabel, entitySets, managedByText, managerOptions, nameOf } from './entityRules';

// Unknown types come back unchanged, and an empty or missing one gives ''. The 'toString' row
// guards the lookup against names that a plain object inherits, which would give a function
// instead of a label.
test.each([
  ['huf', 'HUF'],
  ['business', 'Business'],
  ['trust', 'Trust'],
  ['partnership', 'Partnership'],
  ['proprietorship', 'Proprietorship'],
  ['other', 'Entity'],
  ['cooperative', 'cooperative'],
  ['', ''],
  [undefined, ''],
  ['toString', 'toString'],
])('entityLabel(%j) is %j', (type, label) => expect(entityLabel(type)).toBe(label));

/**
 * Two admins, two active members, a guest, a member who has left and three entities, the last with
 * no manager. The entities carry the role 'member' too, so the role alone can't tell them from
 * people.
 */
const members = [
  { id: 'u1', name: 'Rajesh', role: 'family_admin' },
  { id: 'u2', name: 'Priya', role: 'member' },
  { id: 'u3', name: 'Arjun', role: 'member' },
  { id: 'u4', name: 'Meera', role: 'guest' },
  { id: 'u5', name: 'Dev', role: 'family_admin' },
  { id: 'u6', name: 'Kavya', role: 'member', isActive: false },
  { id: 'e1', name: 'Sharma HUF', role: 'member', entityType: 'huf', managedBy: 'u2' },
  { id: 'e2', name: 'Sharma Traders', role: 'member', entityType: 'business', managedBy: 'u1' },
  { id: 'e3', name: 'Old Trust', role: 'member', entityType: 'trust', managedBy: '' },
];
/**
 * The viewer's role is given apart from the member list, so each row sets the id and role
 * together.
 */
const profileOf = (id: string, role: string) => ({ user: { id, name: 'x', role }, members });
const ids = (list: { id: string }[]) => list.map((m) => m.id);

describe('entitySets: who sees what', () => {
  // Each row holds the viewer's id and role, then the expected entities and convertible members.
  // For u2 the convertible list is just u3, as the viewer is left out; for an admin it is u2 and
  // u3, as admins can't be converted.
  test.each([
    ['an admin', 'u1', 'family_admin', ['e1', 'e2', 'e3'], ['u2', 'u3']],
    ['another admin', 'u5', 'family_admin', ['e1', 'e2', 'e3'], ['u2', 'u3']],
    ['a member who manages a HUF', 'u2', 'member', ['e1'], ['u3']],
    ['a member who manages nothing', 'u3', 'member', [], ['u2']],
    ['a guest, who may look at every member', 'u4', 'guest', ['e1', 'e2', 'e3'], ['u2', 'u3']],
  ])('%s', (_, id, role, entities, convertible) => {
    const sets = entitySets(profileOf(id, role));
    expect(sets.isAdmin).toBe(role === 'family_admin');
    expect(ids(sets.entities)).toEqual(entities);
    expect(ids(sets.convertible)).toEqual(convertible);
    // Guests never manage; admins do; entities are never people; someone who has left is no choice.
    expect(ids(sets.personMembers)).toEqual(['u1', 'u2', 'u3', 'u5']);
  });

  // The cast lets a profile without members and a null profile through the type check, and both
  // must end in empty lists, not an exception.
  test.each([
    ['no members', { user: { id: 'u1', role: 'family_admin' } }],
    ['no profile', null],
  ])('%s gives empty sets', (_, profile) => {
    const sets = entitySets(profile as never);
    expect(sets.entities).toEqual([]);
    expect(sets.convertible).toEqual([]);
    expect(sets.personMembers).toEqual([]);
  });
});

// An id that matches nobody and an absent id read the same, so callers needn't check first.
test.each([
  ['u2', 'Priya'],
  ['nobody', '—'],
  ['', '—'],
  [null, '—'],
])('nameOf(%j) is %j', (id, name) => expect(nameOf(members, id)).toBe(name));

// In the last row the manager and the viewer's id are both empty. They are equal, yet the text
// must not claim "Managed by you".
test.each([
  ['e2', 'u1', 'Managed by you'],
  ['e1', 'u1', 'Managed by Priya'],
  ['e3', 'u1', 'Managed by —'],
  ['e3', '', 'Managed by —'],
])('%s seen by %j reads %j', (id, myId, text) =>
  expect(managedByText(members.find((m) => m.id === id)!, members, myId)).toBe(text));

// The first two members are enough: one chip that is the user and one that isn't.
test('manager chips mark the user', () => {
  expect(managerOptions(members.slice(0, 2), 'u2')).toEqual([
    { value: 'u1', label: 'Rajesh' },
    { value: 'u2', label: 'Priya (you)' },
  ]);
});

// The role picks the phrase and the count picks singular or plural, with 0 taking the plural in
// English.
test.each([
  [0, 'family_admin', '0 entities across the family'],
  [1, 'family_admin', '1 entity across the family'],
  [1, 'member', '1 entity you manage'],
  [3, 'member', '3 entities you manage'],
  [2, 'guest', '2 entities in the family'],
])('countLine(%i, %j)', (n, role, line) => expect(countLine(n, role)).toBe(line));

describe('in Hindi', () => {
  beforeAll(() => loadCatalogue('hi', hi));
  // Restores English with an empty catalogue, so the tests below can match English text again.
  afterAll(() => loadCatalogue('en', {}));
  // Hindi counts 0 with the singular, and the whose-phrase comes before the count.
  test.each([
    [0, 'family_admin', 'पूरे परिवार में 0 इकाई'],
    [1, 'member', 'आपके प्रबंधन में 1 इकाई'],
    [3, 'guest', 'परिवार में 3 इकाइयाँ'],
  ])('countLine(%i, %j)', (n, role, line) => expect(countLine(n, role)).toBe(line));
});

// The guest's text must not suggest tapping, as guests have no add button. The range U+FF00 to
// U+FFEF holds fullwidth forms, so a fullwidth plus sign in place of the plain one fails here.
test.each([
  ['family_admin', /Tap \+ to start/],
  ['member', /Tap \+ to add one/],
  ['guest', /^The family has no/],
])('the empty line for a %s fits what they can do, with no glyph outside basic fonts', (role, line) => {
  expect(emptyLine(role)).toMatch(line);
  expect(emptyLine(role)).not.toMatch(/[\uFF00-\uFFEF]/);
  if (role === 'guest') expect(emptyLine(role)).not.toMatch(/Tap/);
});

// The same arguments go in both times: the name loses its spaces in each case, but 'u1' reaches
// the body only for an admin.
test.each([
  [true, { name: 'HUF', entityType: 'huf', managedBy: 'u1' }],
  [false, { name: 'HUF', entityType: 'huf' }],
])('entityBody for admin=%j', (admin, body) => expect(entityBody(' HUF ', 'huf', admin, 'u1')).toEqual(body));
