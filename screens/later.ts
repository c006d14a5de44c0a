// Screens opened after Home, each in its own chunk of the web build so the start bundle holds only
// sign-in, the layouts, the tab bar and Home. Their chunks are fetched once the first screen is drawn.
import { lazyScreen } from '@/shell/lazyScreen';
import { afterFirstScreen } from '@/shell/whenIdle';

export const AccountsScreen = lazyScreen(() => import('./accounts/AccountsScreen'));
export const AddTransactionScreen = lazyScreen(() => import('./add-transaction/AddTransactionScreen'));
export const BudgetsScreen = lazyScreen(() => import('./budgets/BudgetsScreen'));
export const CategorizeScreen = lazyScreen(() => import('./categorize/CategorizeScreen'));
export const ContactsScreen = lazyScreen(() => import('./contacts/ContactsScreen'));
export const CrossPaymentsScreen = lazyScreen(() => import('./cross-payments/CrossPaymentsScreen'));
export const DevicesScreen = lazyScreen(() => import('./devices/DevicesScreen'));
export const EntitiesScreen = lazyScreen(() => import('./entities/EntitiesScreen'));
export const FamilyScreen = lazyScreen(() => import('./family/FamilyScreen'));
export const ImportScreen = lazyScreen(() => import('./imports/ImportScreen'));
export const InsuranceScreen = lazyScreen(() => import('./insurance/InsuranceScreen'));
export const InvestmentsScreen = lazyScreen(() => import('./investments/InvestmentsScreen'));
export const MoreScreen = lazyScreen(() => import('./more/MoreScreen'));
export const ReportsScreen = lazyScreen(() => import('./reports/ReportsScreen'));
export const TodosScreen = lazyScreen(() => import('./todos/TodosScreen'));
export const TransactionDetailsScreen = lazyScreen(() => import('./transactions/TransactionDetailsScreen'));
export const TransactionsScreen = lazyScreen(() => import('./transactions/TransactionsScreen'));
export const UpcomingScreen = lazyScreen(() => import('./upcoming/UpcomingScreen'));

const LATER = [
  TransactionsScreen,
  AccountsScreen,
  MoreScreen,
  AddTransactionScreen,
  BudgetsScreen,
  CategorizeScreen,
  ContactsScreen,
  CrossPaymentsScreen,
  DevicesScreen,
  EntitiesScreen,
  FamilyScreen,
  ImportScreen,
  InsuranceScreen,
  InvestmentsScreen,
  ReportsScreen,
  TodosScreen,
  TransactionDetailsScreen,
  UpcomingScreen,
];

/** Fetches every later screen's chunk once the first screen has drawn its answers and the page is idle. */
export function preloadLaterScreens(): () => void {
  return afterFirstScreen(() => LATER.forEach((screen) => screen.preload()));
}
