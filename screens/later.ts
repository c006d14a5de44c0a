// Screens opened after Home, out of the start bundle, which holds only sign-in, the layouts, the
// tab bar and Home. Their chunk is fetched once the first screen is drawn.
import { lazyScreen } from '@/shell/lazyScreen';
import { afterFirstScreen } from '@/shell/whenIdle';

// One chunk for them all: code that two chunks share would otherwise be hoisted into the start
// bundle, where the sign-in screen and Home would carry it.
const all = () => import('./laterScreens');

export const AccountsScreen = lazyScreen(() => all().then((m) => ({ default: m.AccountsScreen })));
export const AddTransactionScreen = lazyScreen(() => all().then((m) => ({ default: m.AddTransactionScreen })));
export const BudgetsScreen = lazyScreen(() => all().then((m) => ({ default: m.BudgetsScreen })));
export const CategorizeScreen = lazyScreen(() => all().then((m) => ({ default: m.CategorizeScreen })));
export const ContactsScreen = lazyScreen(() => all().then((m) => ({ default: m.ContactsScreen })));
export const CrossPaymentsScreen = lazyScreen(() => all().then((m) => ({ default: m.CrossPaymentsScreen })));
export const DevicesScreen = lazyScreen(() => all().then((m) => ({ default: m.DevicesScreen })));
export const EntitiesScreen = lazyScreen(() => all().then((m) => ({ default: m.EntitiesScreen })));
export const FamilyScreen = lazyScreen(() => all().then((m) => ({ default: m.FamilyScreen })));
export const ImportScreen = lazyScreen(() => all().then((m) => ({ default: m.ImportScreen })));
export const InsuranceScreen = lazyScreen(() => all().then((m) => ({ default: m.InsuranceScreen })));
export const InvestmentsScreen = lazyScreen(() => all().then((m) => ({ default: m.InvestmentsScreen })));
export const MoreScreen = lazyScreen(() => all().then((m) => ({ default: m.MoreScreen })));
export const ReportsScreen = lazyScreen(() => all().then((m) => ({ default: m.ReportsScreen })));
export const TodosScreen = lazyScreen(() => all().then((m) => ({ default: m.TodosScreen })));
export const TransactionDetailsScreen = lazyScreen(() => all().then((m) => ({ default: m.TransactionDetailsScreen })));
export const TransactionsScreen = lazyScreen(() => all().then((m) => ({ default: m.TransactionsScreen })));
export const UpcomingScreen = lazyScreen(() => all().then((m) => ({ default: m.UpcomingScreen })));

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
