// A refresh whose answer is overtaken by a newer refresh must not paint its older list over the newer one.
import type { ComponentType } from 'react';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type FakeRequest } from '@/testing/fakeService';
import * as dialogs from '@/platform/dialogs';
import BudgetsScreen from '@/screens/budgets/BudgetsScreen';
import CategorizeScreen from '@/screens/categorize/CategorizeScreen';
import ContactsScreen from '@/screens/contacts/ContactsScreen';
import CrossPaymentsScreen from '@/screens/cross-payments/CrossPaymentsScreen';
import EntitiesScreen from '@/screens/entities/EntitiesScreen';
import FamilyScreen from '@/screens/family/FamilyScreen';
import InsuranceScreen from '@/screens/insurance/InsuranceScreen';
import InvestmentsScreen from '@/screens/investments/InvestmentsScreen';
import { ScopeProvider } from '@/shell/scope';
import { adminProfile, familyMembers } from '@/testing/render';

// Gives the waiting helpers up to five seconds, as whole screens are rendered here.
configure({ asyncUtilTimeout: 5000 });

/**
 * What the shared test needs to know about a screen. The path picks the request that can be held
 * back, and listing builds its answer around a word the test can look for.
 */
type Case = {
  screen: string;
  Screen: ComponentType;
  /** The GET whose answer carries the list. */
  path: string;
  /** An answer listing one record named `label`. */
  listing: (label: string) => unknown;
  /** Whether the screen reads the viewing scope. */
  scoped?: boolean;
};

/**
 * Each listing holds the least its screen needs to draw the label, in the answer shape of its own
 * endpoint.
 */
const CASES: Case[] = [
  {
    screen: 'Contacts',
    Screen: ContactsScreen,
    path: '/contacts',
    listing: (name) => ({ contacts: [{ id: 'c1', name }] }),
    scoped: true,
  },
  {
    screen: 'Family',
    Screen: FamilyScreen,
    path: '/family/members',
    listing: (name) => ({ members: [{ id: 'm1', name, role: 'member' }] }),
  },
  {
    screen: 'Investments',
    Screen: InvestmentsScreen,
    path: '/investments',
    scoped: true,
    listing: (name) => ({ investments: [{ id: 'i1', name, investmentType: 'PPF', investedAmount: 1000 }] }),
  },
  {
    screen: 'Insurance',
    Screen: InsuranceScreen,
    path: '/insurance',
    scoped: true,
    listing: (name) => ({ policies: [{ id: 'p1', name, insurer: 'LIC', policyNumber: 'L1', policyType: 'Life' }] }),
  },
  {
    screen: 'Entities',
    Screen: EntitiesScreen,
    path: '/me',
    // Entities come out of the profile itself. Members that already have an entityType are
    // removed, so the labelled one is the only entity, and it is managed by the signed-in admin.
    listing: (name) => ({
      ...adminProfile,
      members: [
        ...familyMembers.filter((m) => !m.entityType),
        { id: 'e1', name, role: 'member', entityType: 'business', managedBy: adminProfile.user.id },
      ],
    }),
  },
  {
    screen: 'Budgets',
    Screen: BudgetsScreen,
    path: '/reports',
    scoped: true,
    listing: (categoryName) => ({
      rows: [
        { budgetId: 'b1', categoryId: 'k1', categoryName, kind: 'expense', budgeted: 1000, actual: 500, pctUsed: 50, overBudget: false },
      ],
      totals: { budgeted: 1000, actual: 500, variance: 500 },
    }),
  },
  {
    screen: 'Categorize',
    Screen: CategorizeScreen,
    scoped: true,
    path: '/transactions',
    // The label sits in the middle of a payment description, so the test has to find it as part of
    // a longer text.
    listing: (word) => ({
      transactions: [
        { id: 't1', description: `UPI/123/${word}/okbank`, txnDate: '2025-05-01', entryType: 'expense', debit: 10, credit: 0 },
      ],
    }),
  },
  {
    screen: 'Cross-payments',
    Screen: CrossPaymentsScreen,
    path: '/cross-payments',
    listing: (description) => ({
      crossPayments: [
        {
          id: 'x1',
          payerUserId: 'm-priya',
          beneficiaryUserId: 'm-rajesh',
          description,
          status: 'pending_acknowledgement',
          paymentDate: '2025-06-01',
          amount: 10,
        },
      ],
    }),
  },
];

/**
 * Calls the refresh handler directly instead of simulating the gesture; act lets React apply the
 * resulting updates.
 */
function pull() {
  const { RefreshControl } = jest.requireActual('react-native');
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

afterEach(() => jest.restoreAllMocks());

// Two refreshes overlap: the first is held, the second is answered at once, and then the first is
// let go. The newer list must still be on screen, and the late answer must not raise an alert.
test.each(CASES)('$screen keeps the newer list when an older answer lands after it', async ({ Screen, path, listing, scoped }) => {
  const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  let label = 'Firstone';
  let holdNext = false;
  let release: (() => void) | undefined;
  // The screen's own path is tested first, so for Entities a GET of /me gives the listing, while
  // other screens get the plain admin profile from it.
  const service = fakeService(async (request: FakeRequest): Promise<FakeAnswer> => {
    if (request.method === 'GET' && request.path === path) {
      if (holdNext) {
        // Cleared before waiting, so only one request is held and the second refresh goes straight
        // through.
        holdNext = false;
        // The answer stays pending until the test calls release, which is set as soon as this
        // request arrives.
        await new Promise<void>((resolve) => (release = resolve));
        return { body: listing('Olderone') };
      }
      // The label is read when the request is answered, so changing the variable changes the next
      // list.
      return { body: listing(label) };
    }
    if (request.path === '/me') return { body: adminProfile };
    return { body: request.path === '/categories' ? { categories: [] } : {} };
  });
  try {
    // A scoped screen is wrapped in the provider it reads its member from; the others are rendered
    // bare.
    render(scoped ? <ScopeProvider signedIn><Screen /></ScopeProvider> : <Screen />);
    expect(await screen.findByText(/firstone/i)).toBeTruthy();

    // Set only after the first list is drawn, or the initial load would be the one held.
    holdNext = true;
    label = 'Newerone';
    pull();
    // The second refresh must not start until the first is known to be held; otherwise it could
    // not be sure which of them is the older.
    await waitFor(() => expect(release).toBeDefined());
    pull();
    expect(await screen.findByText(/newerone/i)).toBeTruthy();

    // The short wait inside act gives the late answer time to arrive and be handled; without it
    // the checks below could pass too early.
    await act(async () => {
      release!();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText(/olderone/i)).toBeNull();
    expect(screen.getByText(/newerone/i)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  } finally {
    // Runs even when a check fails, so the fake service does not stay in place for the next case.
    service.restore();
  }
});
