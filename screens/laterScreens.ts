// Every screen opened after Home, in one chunk of the web build (see later.ts).

export { default as AccountsScreen } from './accounts/AccountsScreen';
export { default as AddTransactionScreen } from './add-transaction/AddTransactionScreen';
export { default as BudgetsScreen } from './budgets/BudgetsScreen';
export { default as CategorizeScreen } from './categorize/CategorizeScreen';
export { default as ContactsScreen } from './contacts/ContactsScreen';
export { default as CrossPaymentsScreen } from './cross-payments/CrossPaymentsScreen';
export { default as DevicesScreen } from './devices/DevicesScreen';
export { default as EntitiesScreen } from './entities/EntitiesScreen';
export { default as FamilyScreen } from './family/FamilyScreen';
export { default as ImportScreen } from './imports/ImportScreen';
export { default as InsuranceScreen } from './insurance/InsuranceScreen';
export { default as InvestmentsScreen } from './investments/InvestmentsScreen';
export { default as MoreScreen } from './more/MoreScreen';
export { default as ReportsScreen } from './reports/ReportsScreen';
export { default as TodosScreen } from './todos/TodosScreen';
export { default as TransactionDetailsScreen } from './transactions/TransactionDetailsScreen';
export { default as TransactionsScreen } from './transactions/TransactionsScreen';
export { default as UpcomingScreen } from './upcoming/UpcomingScreen';
