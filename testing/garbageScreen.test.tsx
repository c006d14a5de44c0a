/*
 * Tests the garbage harness itself with fixed cases: first the text collector on a hand-built
 * tree, then whole runs that render, settle and read the screen. The last table matters most,
 * since a harness that missed these faults would let every screen pass.
 */
import { Text, View } from 'react-native';

import AccountsScreen from '@/screens/accounts/AccountsScreen';
import { runGarbageCase, shownStrings } from './garbageScreen';
import { ALL_MEMBERS, useScope } from '@/shell/scope';
import { adminProfile } from './render';

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
const admin = { good: adminProfile };

describe('shownStrings', () => {
  test('collects texts, labels and field values, and finds texts outside a Text', () => {
    // Shaped like the renderer's toJSON. A node's own props are collected before its children,
    // which fixes the expected order; "stray" sits directly under a View, so it lands in both
    // lists.
    const tree = {
      type: 'View',
      props: { accessibilityLabel: 'card' },
      children: [
        { type: 'Text', props: {}, children: ['₹100'] },
        { type: 'TextInput', props: { value: '12', placeholder: 'Amount' }, children: null },
        'stray',
      ],
    };
    expect(shownStrings(tree)).toEqual({ shown: ['card', '₹100', '12', 'Amount', 'stray'], bare: ['stray'] });
    expect(shownStrings(null)).toEqual({ shown: [], bare: [] });
  });
});

describe('runGarbageCase', () => {
  test('sees what the screen loaded', async () => {
    const shown = await runGarbageCase(() => <AccountsScreen />, { initialUrl: '/accounts' }, {
      profile: admin,
      given: { accounts: ok({ accounts: [{ id: 'a1', name: 'HDFC Savings', bankName: 'HDFC', accountType: 'savings', currentBalance: 5 }] }) },
    });
    expect(shown).toContain('HDFC Savings');
    expect(shown).toContain('₹5');
  });

  test('switches the scope to the member asked for', async () => {
    // One template string, because `ctx {value}` in JSX would render as two strings and break the
    // exact match.
    const Ctx = () => <Text>{`ctx ${useScope().ctx}`}</Text>;
    expect(await runGarbageCase(() => <Ctx />, {}, { profile: admin, given: {} })).toEqual(['ctx m-rajesh']);
    // The helper that switches the scope renders null, so it adds no string of its own.
    expect(await runGarbageCase(() => <Ctx />, {}, { profile: admin, given: {}, viewAs: ALL_MEMBERS })).toEqual([`ctx ${ALL_MEMBERS}`]);
  });

  // Each pattern need match only part of the error, which joins all faults found, one per line.
  test.each<[string, () => React.JSX.Element, RegExp]>([
    ['a leaked word', () => <Text>{`Balance ${Number('x')}`}</Text>, /screen shows "NaN" in "Balance NaN"/],
    ['an object shown as text', () => <Text>{String({})}</Text>, /\[object Object\]/],
    ['a text outside a Text', () => <View>{'loose'}</View>, /text outside a <Text>: \["loose"\]/],
    [
      'a render that throws',
      () => {
        throw new Error('boom');
      },
      /boom/,
    ],
  ])('fails on %s', async (_label, Broken, fault) => {
    // JSX needs the capital in `Broken`; a lower-case name would be taken as a host element.
    await expect(runGarbageCase(() => <Broken />, {}, { profile: admin, given: {} })).rejects.toThrow(fault);
  });
});
