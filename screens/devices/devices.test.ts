/*
 * Checks the pure functions behind the devices screen: the readers that turn raw service answers
 * into rows, and the lines of text built from those rows. The readers are fed broken input next to
 * good input, and the text cases are tables of input and expected line.
 */
import { deviceLine, deviceName, readDevices, readMinted, readTokens, tokenLine } from './devices';

describe('readers', () => {
  test('tokens and phones come from their envelopes; rows without an id and push tokens are dropped', () => {
    // Of the three entries only the first survives: the second has no id and the 7 is no object.
    // The missing expiry becomes null and the missing current flag false.
    expect(readTokens({ tokens: [{ id: 't1', name: 'Laptop', scope: 'read', createdAt: '2025-06-01T10:00:00Z', lastUsedAt: null }, { name: 'no id' }, 7] })).toEqual([
      { id: 't1', name: 'Laptop', scope: 'read', createdAt: '2025-06-01T10:00:00Z', lastUsedAt: null, expiresAt: null, current: false },
    ]);
    expect(readTokens({ tokens: [{ id: 't2', current: true }] })[0].current).toBe(true);
    const phones = readDevices({ devices: [{ id: 'd1', platform: 'android', label: 'Pixel', expoPushToken: 'ExponentPushToken[x]' }] });
    expect(phones).toEqual([{ id: 'd1', platform: 'android', label: 'Pixel', createdAt: null, updatedAt: null }]);
    // Searches the whole serialized result, so a push token kept under some other field name would
    // be found as well.
    expect(JSON.stringify(phones)).not.toContain('ExponentPushToken');
    expect(readTokens('nonsense')).toEqual([]);
  });

  // The middle case has an id but no token text, so there is nothing to show and the answer is
  // null.
  test.each([
    [{ id: 't1', token: 'mw_abc', name: 'Tablet', scope: 'write' }, { id: 't1', token: 'mw_abc', name: 'Tablet', scope: 'write' }],
    [{ id: 't1', name: 'Tablet' }, null],
    [null, null],
  ])('readMinted(%j)', (answer, minted) => expect(readMinted(answer)).toEqual(minted));
});

// Times without a zone are the phone's own clock, so these read the same wherever the tests run.
test.each([
  [{ id: 't', name: 'x', scope: 'read', createdAt: '2025-06-01', lastUsedAt: null }, 'member', 'Read only · made 01/06/25 · never used'],
  [{ id: 't', name: 'x', scope: 'write', lastUsedAt: '2025-07-02T09:05:00' }, 'member', 'Read and change · last used 02/07/25 09:05'],
  [{ id: 't', name: 'x', scope: 'write', current: true }, 'family_admin', 'This device · Read and change · never used'],
  [{ id: 't', name: 'x', scope: 'write', current: true, createdAt: '2027-01-03T17:05:00' }, 'guest', 'This device · Read only · made 03/01/27 17:05 · never used'],
  [{ id: 't', name: 'x', scope: 'write', lastUsedAt: '2027-01-03T18:10:00', expiresAt: '2027-04-03T17:05:00' }, 'member', 'Read and change · last used 03/01/27 18:10 · ends 03/04/27'],
])('tokenLine(%j) for a %s is %j', (token, role, line) => expect(tokenLine(token, role)).toBe(line));

// The label of one space counts as no label, so the platform's name is used. With neither label
// nor platform, both texts fall back to "Phone".
test.each([
  [{ id: 'd', platform: 'android', label: ' ' }, 'Android phone', 'Android phone · gets reminders'],
  [{ id: 'd', platform: 'android', label: 'Pixel 8', updatedAt: '2025-06-03' }, 'Pixel 8', 'Android phone · gets reminders · since 03/06/25'],
  [{ id: 'd', platform: '', label: null }, 'Phone', 'Phone · gets reminders'],
])('a phone %j is named %j', (device, name, line) => {
  expect(deviceName(device)).toBe(name);
  expect(deviceLine(device)).toBe(line);
});
