/*
 * Checks the readers that turn loose API answers into token and phone rows, and the lines written
 * from those rows. The reader tests feed in malformed entries on purpose and compare whole
 * objects, so a field that slips through fails the test. The line tests run as tables, with each
 * row pairing a record with the exact text expected.
 */
import { deviceLine, deviceName, readDevices, readMinted, readTokens, tokenLine } from './devices';

describe('readers', () => {
  test('tokens and phones come from their envelopes; rows without an id and push tokens are dropped', () => {
    // Three entries go in and one comes out: the number 7 is no object, and the second row has no
    // id. A missing current reads as false.
    expect(readTokens({ tokens: [{ id: 't1', name: 'Laptop', scope: 'read', createdAt: '2025-06-01T10:00:00Z', lastUsedAt: null }, { name: 'no id' }, 7] })).toEqual([
      { id: 't1', name: 'Laptop', scope: 'read', createdAt: '2025-06-01T10:00:00Z', lastUsedAt: null, current: false },
    ]);
    expect(readTokens({ tokens: [{ id: 't2', current: true }] })[0].current).toBe(true);
    const phones = readDevices({ devices: [{ id: 'd1', platform: 'android', label: 'Pixel', expoPushToken: 'ExponentPushToken[x]' }] });
    expect(phones).toEqual([{ id: 'd1', platform: 'android', label: 'Pixel', createdAt: null, updatedAt: null }]);
    expect(JSON.stringify(phones)).not.toContain('ExponentPushToken');
    expect(readTokens('nonsense')).toEqual([]);
  });

  test.each([
    [{ id: 't1', token: 'mw_abc', name: 'Tablet', scope: 'write' }, { id: 't1', token: 'mw_abc', name: 'Tablet', scope: 'write' }],
    [{ id: 't1', name: 'Tablet' }, null],
    [null, null],
  ])('readMinted(%j)', (answer, minted) => expect(readMinted(answer)).toEqual(minted));
});

test.each([
  [{ id: 't', name: 'x', scope: 'read', createdAt: '2025-06-01', lastUsedAt: null }, 'Read only · made 01/06/25 · never used'],
  [{ id: 't', name: 'x', scope: 'write', lastUsedAt: '2025-07-02' }, 'Read and change · last used 02/07/25'],
  [{ id: 't', name: 'x', scope: 'write', current: true }, 'This device · Read and change · never used'],
])('tokenLine(%j) is %j', (token, line) => expect(tokenLine(token)).toBe(line));

// A label of one space trims to nothing, so the name falls back to the platform's; an empty
// platform with a null label ends at plain Phone.
test.each([
  [{ id: 'd', platform: 'android', label: ' ' }, 'Android phone', 'Android phone · gets reminders'],
  [{ id: 'd', platform: 'android', label: 'Pixel 8', updatedAt: '2025-06-03' }, 'Pixel 8', 'Android phone · gets reminders · since 03/06/25'],
  [{ id: 'd', platform: '', label: null }, 'Phone', 'Phone · gets reminders'],
])('a phone %j is named %j', (device, name, line) => {
  expect(deviceName(device)).toBe(name);
  expect(deviceLine(device)).toBe(line);
});
