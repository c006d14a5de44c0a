/*
 * Checks that the flat `api` stays a plain regrouping of the namespaces: the number of members,
 * the three names held back, and the identity of each function. Most tests only compare objects;
 * the last one sends requests to a fake service and compares their URLs.
 */
import { Audit, Contacts, Excel, Family, Finance, Social, Todos, api } from '@/client';
import { fakeService } from '@/testing/fakeService';

describe('api facade', () => {
  // The total follows from its parts: 35 Family operations less 3 held back, 120 from Finance and
  // 19 renamed make 171. A name used twice would merge into one key and lower it.
  test('carries every Family and Finance operation and the renamed small ones, 171 in all', () => {
    expect(Object.keys(Finance)).toHaveLength(120);
    expect(Object.keys(Family)).toHaveLength(35);
    expect(Object.keys(api)).toHaveLength(171);
  });

  test('leaves out login, register and invite', () => {
    for (const name of ['login', 'register', 'invite']) expect(api).not.toHaveProperty(name);
  });

  test('each member is the very namespace function', () => {
    // `toBe` compares identity, so even a wrapper that behaves the same would fail.
    for (const [name, op] of Object.entries(Finance)) expect(api[name as keyof typeof api]).toBe(op);
    for (const [name, op] of Object.entries(Family)) {
      if (!['login', 'register', 'invite'].includes(name)) expect(api[name as keyof typeof api]).toBe(op);
    }
    const renamed: [keyof typeof api, unknown][] = [
      ['contacts', Contacts.list],
      ['createContact', Contacts.create],
      ['updateContact', Contacts.update],
      ['deleteContact', Contacts.delete],
      ['todos', Todos.list],
      ['createTodo', Todos.create],
      ['updateTodo', Todos.update],
      ['deleteTodo', Todos.delete],
      ['exportExcel', Excel.exportAll],
      ['importExcel', Excel.importAll],
      ['exportValuationTemplate', Excel.exportValuationTemplate],
      ['importValuationTemplate', Excel.importValuationTemplate],
      ['auditSummary', Audit.summary],
      ['auditExport', Audit.exportRange],
      ['auditTruncate', Audit.truncateBefore],
      ['socialHandles', Social.handles],
      ['setSocialHandle', Social.setHandle],
      ['deleteSocialHandle', Social.deleteHandle],
      ['familyHubFeed', Social.familyHubFeed],
    ];
    for (const [name, op] of renamed) expect(api[name]).toBe(op);
  });

  test('api.contacts without an argument asks what Contacts.list does', async () => {
    const service = fakeService(() => ({ body: { contacts: [] } }));
    try {
      await api.contacts();
      await Contacts.list();
      expect(service.requests.map((r) => r.url)).toEqual(['/api/v1/contacts', '/api/v1/contacts']);
    } finally {
      // Runs even when a call or expectation fails, so the fake does not outlive this test.
      service.restore();
    }
  });
});
