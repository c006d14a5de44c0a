// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';
import accounts from './accounts';
import addTransaction from './addTransaction';
import budgets from './budgets';
import categorize from './categorize';
import client from './client';
import contacts from './contacts';
import crossPayments from './crossPayments';
import devices from './devices';
import entities from './entities';
import family from './family';
import gate from './gate';
import home from './home';
import imports from './imports';
import insurance from './insurance';
import investments from './investments';
import login from './login';
import more from './more';
import reports from './reports';
import routes from './routes';
import shell from './shell';
import todos from './todos';
import transactions from './transactions';
import upcoming from './upcoming';

const messages: Compiled = {
  ...accounts,
  ...addTransaction,
  ...budgets,
  ...categorize,
  ...client,
  ...contacts,
  ...crossPayments,
  ...devices,
  ...entities,
  ...family,
  ...gate,
  ...home,
  ...imports,
  ...insurance,
  ...investments,
  ...login,
  ...more,
  ...reports,
  ...routes,
  ...shell,
  ...todos,
  ...transactions,
  ...upcoming,
};
export default messages;
