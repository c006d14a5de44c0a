/*
 * Checks the exact HTTP request that each client operation sends, and how the client treats the
 * answers, against a fake service instead of a real server. Two tables list calls with their
 * expected method, path and body, and one parametrised test runs every row of both. A fresh fake
 * is installed before each test and asks the shared `handler` for its answer, so a test changes
 * the service's behaviour by assigning that variable before it makes its call. The remaining tests
 * compare the first table with the exported namespaces, then cover error messages, link builders
 * and the paging loop behind `Finance.transactionsAll`.
 */
import { Audit, Contacts, Excel, Family, Finance, Social, Todos, configureSdk } from '@/client';
import { fakeService, type FakeHandler, type FakeRequest } from '@/testing/fakeService';

/**
 * Configured as the SDK's base and cut off again by `sent`, so the tables hold only what follows
 * it. The link-builder test spells the same prefix out as literal text, because those links must
 * not depend on the configured value.
 */
const BASE = '/api/v1';
/**
 * Marks a request that carried no body. A symbol equals no JSON value, so a row expecting it fails
 * if the operation sends `{}` or `null`. The `settleCross` row without an account expects `{}`,
 * and that has to stay distinguishable from sending nothing.
 */
const NO_BODY = Symbol('no body');

/**
 * `call` is a function so that building the tables sends nothing; the request goes out inside the
 * test, once the fake is in place. `path` includes the query string and is compared as plain text,
 * so parameter order and encoding count: the same owner is `a+b` for `report` but `a%20b` for
 * `health`. Zero also differs by operation: `transferSuggestions` sends `windowDays=0`, while
 * `importCoverage` drops `zero: 0`. In `rows` the name must read `Namespace.operation`, because it
 * is matched against the exported keys; in `encodings` it is free text.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown];

/**
 * Stand-alone payload for operations that forward their argument as the whole body. The rows
 * expect the same content back, so an operation that renamed, dropped or wrapped a key would fail.
 * Operations that do wrap their arguments have the wrapped object written out in their row, such
 * as `{ userId: 'u2' }`.
 */
const obj = { a: 1, note: 'x y' };

// Every endpoint operation once: what it sends.
const rows: Row[] = [
  // Finance: accounts and statements
  ['Finance.accounts', () => Finance.accounts(), 'GET', '/accounts', NO_BODY],
  ['Finance.createAccount', () => Finance.createAccount(obj), 'POST', '/accounts', obj],
  ['Finance.updateAccount', () => Finance.updateAccount('a1', obj), 'PATCH', '/accounts/a1', obj],
  ['Finance.deleteAccount', () => Finance.deleteAccount('a1'), 'DELETE', '/accounts/a1', NO_BODY],
  ['Finance.purgeAccountTransactions', () => Finance.purgeAccountTransactions('a1'), 'POST', '/accounts/a1/purge-transactions', { confirm: true }],
  ['Finance.accountStatements', () => Finance.accountStatements('a1'), 'GET', '/accounts/a1/statements', NO_BODY],
  ['Finance.deleteAccountStatement', () => Finance.deleteAccountStatement('a1', 's1'), 'DELETE', '/accounts/a1/statements/s1', NO_BODY],
  // Finance: visibility
  ['Finance.accountVisibility', () => Finance.accountVisibility('a1'), 'GET', '/accounts/a1/visibility', NO_BODY],
  ['Finance.grantAccountVisibility', () => Finance.grantAccountVisibility('a1', 'u2'), 'PUT', '/accounts/a1/visibility', { userId: 'u2' }],
  ['Finance.revokeAccountVisibility', () => Finance.revokeAccountVisibility('a1', 'u2'), 'DELETE', '/accounts/a1/visibility/u2', NO_BODY],
  ['Finance.insuranceVisibility', () => Finance.insuranceVisibility('p1'), 'GET', '/insurance/p1/visibility', NO_BODY],
  ['Finance.grantInsuranceVisibility', () => Finance.grantInsuranceVisibility('p1', 'u2'), 'PUT', '/insurance/p1/visibility', { userId: 'u2' }],
  ['Finance.revokeInsuranceVisibility', () => Finance.revokeInsuranceVisibility('p1', 'u2'), 'DELETE', '/insurance/p1/visibility/u2', NO_BODY],
  ['Finance.investmentVisibility', () => Finance.investmentVisibility('h1'), 'GET', '/investments/h1/visibility', NO_BODY],
  ['Finance.grantInvestmentVisibility', () => Finance.grantInvestmentVisibility('h1', 'u2'), 'PUT', '/investments/h1/visibility', { userId: 'u2' }],
  ['Finance.revokeInvestmentVisibility', () => Finance.revokeInvestmentVisibility('h1', 'u2'), 'DELETE', '/investments/h1/visibility/u2', NO_BODY],
  // Finance: transactions
  ['Finance.transactions', () => Finance.transactions(), 'GET', '/transactions?', NO_BODY],
  ['Finance.transactionsAll', () => Finance.transactionsAll(), 'GET', '/transactions?limit=1000&offset=0', NO_BODY],
  ['Finance.transaction', () => Finance.transaction('t1'), 'GET', '/transactions/t1', NO_BODY],
  ['Finance.createTransaction', () => Finance.createTransaction(obj), 'POST', '/transactions', obj],
  ['Finance.updateTransaction', () => Finance.updateTransaction('t1', obj), 'PATCH', '/transactions/t1', obj],
  ['Finance.deleteTransaction', () => Finance.deleteTransaction('t1'), 'DELETE', '/transactions/t1', NO_BODY],
  ['Finance.restoreTransaction', () => Finance.restoreTransaction('t1'), 'POST', '/transactions/t1/restore', NO_BODY],
  ['Finance.bulkTransactions', () => Finance.bulkTransactions({ ids: ['t1'], action: 'recategorize', categoryId: 'c1' }), 'POST', '/transactions/bulk', { ids: ['t1'], action: 'recategorize', categoryId: 'c1' }],
  // Finance: import checks and tax
  ['Finance.importOverlap', () => Finance.importOverlap('a1', '2024-04-01', '2024-04-30'), 'POST', '/imports/overlap', { accountId: 'a1', from: '2024-04-01', to: '2024-04-30' }],
  ['Finance.importCoverage', () => Finance.importCoverage(), 'GET', '/imports/coverage?', NO_BODY],
  ['Finance.confirmHoldings', () => Finance.confirmHoldings(obj), 'POST', '/imports/confirm-holdings', obj],
  ['Finance.confirmGains', () => Finance.confirmGains(obj), 'POST', '/imports/confirm-gains', obj],
  ['Finance.confirmDocument', () => Finance.confirmDocument(obj), 'POST', '/imports/confirm-document', obj],
  ['Finance.taxStatus', () => Finance.taxStatus('u2'), 'GET', '/tax/status?member=u2', NO_BODY],
  ['Finance.taxEvent', () => Finance.taxEvent(obj), 'POST', '/tax/events', obj],
  // Finance: categorisation rules
  ['Finance.categorizationRules', () => Finance.categorizationRules(), 'GET', '/categorization-rules', NO_BODY],
  ['Finance.createCategorizationRule', () => Finance.createCategorizationRule(obj), 'POST', '/categorization-rules', obj],
  ['Finance.updateCategorizationRule', () => Finance.updateCategorizationRule('r1', obj), 'PUT', '/categorization-rules/r1', obj],
  ['Finance.deleteCategorizationRule', () => Finance.deleteCategorizationRule('r1'), 'DELETE', '/categorization-rules/r1', NO_BODY],
  ['Finance.suggestCategories', () => Finance.suggestCategories([{ id: 't1' }]), 'POST', '/categorization-rules/suggest', { txns: [{ id: 't1' }] }],
  ['Finance.generateCategorizationRules', () => Finance.generateCategorizationRules(), 'POST', '/categorization-rules/generate', NO_BODY],
  // Finance: transfer linking
  ['Finance.transferCandidates', () => Finance.transferCandidates('t1'), 'GET', '/transactions/t1/transfer-candidates?windowDays=7', NO_BODY],
  ['Finance.linkTransfer', () => Finance.linkTransfer('t1', 't2'), 'POST', '/transactions/t1/link-transfer', { counterpartyTxnId: 't2' }],
  ['Finance.convertToTransfer', () => Finance.convertToTransfer('t1', 'a2'), 'POST', '/transactions/t1/convert-to-transfer', { toAccountId: 'a2' }],
  ['Finance.unlinkTransfer', () => Finance.unlinkTransfer('t1'), 'POST', '/transactions/t1/unlink-transfer', NO_BODY],
  ['Finance.transferLegs', () => Finance.transferLegs('t1'), 'GET', '/transactions/t1/transfer-legs', NO_BODY],
  ['Finance.markOnBehalf', () => Finance.markOnBehalf('t1', 'u2'), 'POST', '/transactions/t1/on-behalf', { beneficiaryUserId: 'u2' }],
  ['Finance.transferSuggestions', () => Finance.transferSuggestions(), 'GET', '/transactions/transfer-suggestions', NO_BODY],
  ['Finance.linkTransfers', () => Finance.linkTransfers([['t1', 't2']]), 'POST', '/transactions/link-transfers', { pairs: [['t1', 't2']] }],
  ['Finance.linkMaster', () => Finance.linkMaster('t1', obj), 'POST', '/transactions/t1/link-master', obj],
  // Finance: components, valuations, transfers
  ['Finance.components', () => Finance.components('t1'), 'GET', '/transactions/t1/components', NO_BODY],
  ['Finance.addComponent', () => Finance.addComponent('t1', obj), 'POST', '/transactions/t1/components', obj],
  ['Finance.updateComponent', () => Finance.updateComponent('t1', 'k1', obj), 'PATCH', '/transactions/t1/components/k1', obj],
  ['Finance.deleteComponent', () => Finance.deleteComponent('t1', 'k1'), 'DELETE', '/transactions/t1/components/k1', NO_BODY],
  ['Finance.holdingValuations', () => Finance.holdingValuations('investment', 'h1'), 'GET', '/valuations?holdingType=investment&holdingId=h1', NO_BODY],
  ['Finance.createValuation', () => Finance.createValuation(obj), 'POST', '/valuations', obj],
  ['Finance.deleteValuation', () => Finance.deleteValuation('v1'), 'DELETE', '/valuations/v1', NO_BODY],
  ['Finance.transfers', () => Finance.transfers(), 'GET', '/transfers', NO_BODY],
  ['Finance.transfer', () => Finance.transfer(obj), 'POST', '/transfers', obj],
  ['Finance.deleteTransfer', () => Finance.deleteTransfer('x1'), 'DELETE', '/transfers/x1', NO_BODY],
  // Finance: cross-payments
  ['Finance.crossPayments', () => Finance.crossPayments(), 'GET', '/cross-payments', NO_BODY],
  ['Finance.createCross', () => Finance.createCross(obj), 'POST', '/cross-payments', obj],
  ['Finance.acknowledgeCross', () => Finance.acknowledgeCross('x1'), 'POST', '/cross-payments/x1/acknowledge', NO_BODY],
  ['Finance.settleCross', () => Finance.settleCross('x1', 'a1'), 'POST', '/cross-payments/x1/settle', { settlementAccountId: 'a1' }],
  ['Finance.updateCross', () => Finance.updateCross('x1', obj), 'PATCH', '/cross-payments/x1', obj],
  ['Finance.deleteCross', () => Finance.deleteCross('x1'), 'DELETE', '/cross-payments/x1', NO_BODY],
  // Finance: categories
  ['Finance.categories', () => Finance.categories(), 'GET', '/categories', NO_BODY],
  ['Finance.createCategory', () => Finance.createCategory(obj), 'POST', '/categories', obj],
  ['Finance.updateCategory', () => Finance.updateCategory('c1', obj), 'PATCH', '/categories/c1', obj],
  ['Finance.deleteCategory', () => Finance.deleteCategory('c1'), 'DELETE', '/categories/c1', NO_BODY],
  // Finance: recurring payments and what is due (a payment's source and date are one path segment each)
  ['Finance.schedules', () => Finance.schedules('u 1'), 'GET', '/schedules?owner=u+1', NO_BODY],
  ['Finance.createSchedule', () => Finance.createSchedule(obj), 'POST', '/schedules', obj],
  ['Finance.updateSchedule', () => Finance.updateSchedule('s/1', obj), 'PATCH', '/schedules/s%2F1', obj],
  ['Finance.deleteSchedule', () => Finance.deleteSchedule('s1'), 'DELETE', '/schedules/s1', NO_BODY],
  ['Finance.scheduleSuggestions', () => Finance.scheduleSuggestions({ today: '2027-01-20' }), 'GET', '/schedules/suggestions?today=2027-01-20', NO_BODY],
  ['Finance.upcoming', () => Finance.upcoming({ owner: 'u1', today: '2027-01-20', days: 30 }), 'GET', '/upcoming?owner=u1&today=2027-01-20&days=30', NO_BODY],
  ['Finance.payUpcoming', () => Finance.payUpcoming({ sourceId: 's1', dueDate: '2027-01-31' }, obj), 'POST', '/upcoming/s1/2027-01-31/pay', obj],
  ['Finance.skipUpcoming', () => Finance.skipUpcoming({ sourceId: 's1', dueDate: '2027-01-31' }), 'POST', '/upcoming/s1/2027-01-31/skip', NO_BODY],
  ['Finance.snoozeUpcoming', () => Finance.snoozeUpcoming({ sourceId: 'pol?1', dueDate: '2027-01-31' }, '2027-02-01'), 'POST', '/upcoming/pol%3F1/2027-01-31/snooze', { until: '2027-02-01' }],
  ['Finance.updateUpcoming', () => Finance.updateUpcoming({ sourceId: 's1', dueDate: '2027-01-31' }, obj), 'PATCH', '/upcoming/s1/2027-01-31', obj],
  // Finance: insurance
  ['Finance.insurance', () => Finance.insurance(), 'GET', '/insurance', NO_BODY],
  ['Finance.createInsurance', () => Finance.createInsurance(obj), 'POST', '/insurance', obj],
  ['Finance.updateInsurance', () => Finance.updateInsurance('p1', obj), 'PATCH', '/insurance/p1', obj],
  ['Finance.deleteInsurance', () => Finance.deleteInsurance('p1'), 'DELETE', '/insurance/p1', NO_BODY],
  ['Finance.insuranceAttachments', () => Finance.insuranceAttachments('p1'), 'GET', '/insurance/p1/attachments', NO_BODY],
  ['Finance.uploadInsuranceAttachment', () => Finance.uploadInsuranceAttachment('p1', { fileBase64: 'QUJD' }), 'POST', '/insurance/p1/attachments', { fileBase64: 'QUJD' }],
  ['Finance.deleteInsuranceAttachment', () => Finance.deleteInsuranceAttachment('p1', 'f1'), 'DELETE', '/insurance/p1/attachments/f1', NO_BODY],
  // Finance: investments
  ['Finance.investments', () => Finance.investments(), 'GET', '/investments', NO_BODY],
  ['Finance.createInvestment', () => Finance.createInvestment(obj), 'POST', '/investments', obj],
  ['Finance.updateInvestment', () => Finance.updateInvestment('h1', obj), 'PATCH', '/investments/h1', obj],
  ['Finance.deleteInvestment', () => Finance.deleteInvestment('h1'), 'DELETE', '/investments/h1', NO_BODY],
  // Finance: statement import
  ['Finance.parseStatement', () => Finance.parseStatement(obj), 'POST', '/imports/parse', obj],
  ['Finance.confirmImport', () => Finance.confirmImport(obj), 'POST', '/imports/confirm', obj],
  // Finance: reports and health
  ['Finance.report', () => Finance.report({ type: 'income-expenditure', fy: '2024-25', owner: 'u2' }), 'GET', '/reports?type=income-expenditure&fy=2024-25&owner=u2', NO_BODY],
  ['Finance.capitalGains', () => Finance.capitalGains({ fy: '2024-25' }), 'GET', '/reports/capital-gains?fy=2024-25', NO_BODY],
  ['Finance.memberSummary', () => Finance.memberSummary(), 'GET', '/reports/member-summary', NO_BODY],
  ['Finance.health', () => Finance.health(), 'GET', '/me/health', NO_BODY],
  // Finance: kutumbs
  ['Finance.kutumbs', () => Finance.kutumbs(), 'GET', '/kutumbs', NO_BODY],
  ['Finance.kutumbDetail', () => Finance.kutumbDetail('k1'), 'GET', '/kutumbs/k1', NO_BODY],
  ['Finance.createKutumb', () => Finance.createKutumb('Cousins'), 'POST', '/kutumbs', { name: 'Cousins' }],
  ['Finance.inviteToKutumb', () => Finance.inviteToKutumb('k1', 'a@b.in'), 'POST', '/kutumbs/k1/invite', { email: 'a@b.in' }],
  ['Finance.myKutumbInvites', () => Finance.myKutumbInvites(), 'GET', '/kutumbs/invites/mine', NO_BODY],
  ['Finance.acceptKutumbInvite', () => Finance.acceptKutumbInvite('i1'), 'POST', '/kutumbs/invites/i1/accept', NO_BODY],
  ['Finance.shareIntoKutumb', () => Finance.shareIntoKutumb('k1', 'a1'), 'POST', '/kutumbs/k1/share', { accountId: 'a1' }],
  ['Finance.unshareFromKutumb', () => Finance.unshareFromKutumb('k1', 's1'), 'DELETE', '/kutumbs/k1/shares/s1', NO_BODY],
  ['Finance.shareInvestmentIntoKutumb', () => Finance.shareInvestmentIntoKutumb('k1', 'h1'), 'POST', '/kutumbs/k1/share-investment', { investmentId: 'h1' }],
  ['Finance.unshareInvestmentFromKutumb', () => Finance.unshareInvestmentFromKutumb('k1', 's1'), 'DELETE', '/kutumbs/k1/investment-shares/s1', NO_BODY],
  ['Finance.shareInsuranceIntoKutumb', () => Finance.shareInsuranceIntoKutumb('k1', 'p1'), 'POST', '/kutumbs/k1/share-insurance', { insuranceId: 'p1' }],
  ['Finance.unshareInsuranceFromKutumb', () => Finance.unshareInsuranceFromKutumb('k1', 's1'), 'DELETE', '/kutumbs/k1/insurance-shares/s1', NO_BODY],
  ['Finance.leaveKutumb', () => Finance.leaveKutumb('k1'), 'POST', '/kutumbs/k1/leave', NO_BODY],
  ['Finance.kutumbPeers', () => Finance.kutumbPeers(), 'GET', '/kutumbs/peers', NO_BODY],
  ['Finance.familyKutumbs', () => Finance.familyKutumbs(), 'GET', '/kutumbs/family', NO_BODY],
  ['Finance.deleteKutumb', () => Finance.deleteKutumb('k1'), 'DELETE', '/kutumbs/k1', NO_BODY],
  // Finance: budgets, alerts, suggestions
  ['Finance.budgets', () => Finance.budgets(), 'GET', '/budgets', NO_BODY],
  ['Finance.createBudget', () => Finance.createBudget(obj), 'POST', '/budgets', obj],
  ['Finance.updateBudget', () => Finance.updateBudget('b1', obj), 'PATCH', '/budgets/b1', obj],
  ['Finance.deleteBudget', () => Finance.deleteBudget('b1'), 'DELETE', '/budgets/b1', NO_BODY],
  ['Finance.budgetAlerts', () => Finance.budgetAlerts(), 'GET', '/budget-alerts', NO_BODY],
  ['Finance.acknowledgeBudgetAlert', () => Finance.acknowledgeBudgetAlert('al1'), 'POST', '/budget-alerts/al1/acknowledge', NO_BODY],
  ['Finance.suggestions', () => Finance.suggestions(), 'GET', '/suggestions', NO_BODY],
  ['Finance.dismissSuggestion', () => Finance.dismissSuggestion('g1'), 'POST', '/suggestions/g1/dismiss', NO_BODY],
  ['Finance.snoozeSuggestion', () => Finance.snoozeSuggestion('g1'), 'POST', '/suggestions/g1/snooze', NO_BODY],
  // Family
  ['Family.login', () => Family.login(obj), 'POST', '/auth/login', obj],
  ['Family.logout', () => Family.logout(), 'POST', '/auth/logout', NO_BODY],
  ['Family.register', () => Family.register(obj), 'POST', '/auth/register', obj],
  ['Family.forgotPassword', () => Family.forgotPassword(obj), 'POST', '/auth/forgot-password', obj],
  ['Family.resetPassword', () => Family.resetPassword(obj), 'POST', '/auth/reset-password', obj],
  ['Family.me', () => Family.me(), 'GET', '/me', NO_BODY],
  ['Family.updateFamily', () => Family.updateFamily(obj), 'PATCH', '/family', obj],
  ['Family.forkFamily', () => Family.forkFamily(obj), 'POST', '/family/fork', obj],
  ['Family.mergeFamily', () => Family.mergeFamily(obj), 'POST', '/family/merge', obj],
  ['Family.deleteFamily', () => Family.deleteFamily(), 'DELETE', '/family', NO_BODY],
  ['Family.familyBeta', () => Family.familyBeta(), 'GET', '/family/beta', NO_BODY],
  ['Family.setFamilyBeta', () => Family.setFamilyBeta(false), 'PUT', '/family/beta', { enabled: false }],
  ['Family.families', () => Family.families(), 'GET', '/me/families', NO_BODY],
  ['Family.setActiveFamily', () => Family.setActiveFamily('f2'), 'POST', '/me/active-family', { familyId: 'f2' }],
  ['Family.familyPeople', () => Family.familyPeople(), 'GET', '/family/people', NO_BODY],
  ['Family.familyGuests', () => Family.familyGuests(), 'GET', '/family/guests', NO_BODY],
  ['Family.inviteFamilyGuest', () => Family.inviteFamilyGuest(obj), 'POST', '/family/guests', obj],
  ['Family.revokeFamilyGuest', () => Family.revokeFamilyGuest('g1'), 'DELETE', '/family/guests/g1', NO_BODY],
  ['Family.members', () => Family.members(), 'GET', '/family/members', NO_BODY],
  ['Family.addMember', () => Family.addMember(obj), 'POST', '/family/members', obj],
  ['Family.createEntity', () => Family.createEntity({ name: 'Sharma HUF', entityType: 'huf', managedBy: 'u1' }), 'POST', '/family/entities', { name: 'Sharma HUF', entityType: 'huf', managedBy: 'u1' }],
  ['Family.updateMember', () => Family.updateMember('m1', { managedBy: null }), 'PATCH', '/family/members/m1', { managedBy: null }],
  ['Family.deleteMember', () => Family.deleteMember('m1'), 'DELETE', '/family/members/m1', NO_BODY],
  ['Family.changePassword', () => Family.changePassword(obj), 'POST', '/me/password', obj],
  ['Family.whatsappStatus', () => Family.whatsappStatus(), 'GET', '/me/whatsapp', NO_BODY],
  ['Family.linkWhatsapp', () => Family.linkWhatsapp('+919800000000'), 'POST', '/me/whatsapp', { number: '+919800000000' }],
  ['Family.unlinkWhatsapp', () => Family.unlinkWhatsapp(), 'DELETE', '/me/whatsapp', NO_BODY],
  ['Family.invite', () => Family.invite(obj), 'POST', '/invitations', obj],
  ['Family.tokens', () => Family.tokens(), 'GET', '/me/tokens', NO_BODY],
  ['Family.createToken', () => Family.createToken(obj), 'POST', '/me/tokens', obj],
  ['Family.revokeToken', () => Family.revokeToken('t9'), 'DELETE', '/me/tokens/t9', NO_BODY],
  ['Family.revokeOtherTokens', () => Family.revokeOtherTokens(), 'POST', '/me/tokens/revoke-others', NO_BODY],
  ['Family.devices', () => Family.devices(), 'GET', '/me/devices', NO_BODY],
  ['Family.registerDevice', () => Family.registerDevice({ expoPushToken: 'ExponentPushToken[x]', platform: 'android' }), 'POST', '/me/devices', { expoPushToken: 'ExponentPushToken[x]', platform: 'android' }],
  ['Family.unregisterDevice', () => Family.unregisterDevice('d1'), 'DELETE', '/me/devices/d1', NO_BODY],
  // The small namespaces
  ['Contacts.list', () => Contacts.list(), 'GET', '/contacts', NO_BODY],
  ['Contacts.create', () => Contacts.create({ name: 'Dr Rao' }), 'POST', '/contacts', { name: 'Dr Rao' }],
  ['Contacts.update', () => Contacts.update('c1', obj), 'PATCH', '/contacts/c1', obj],
  ['Contacts.delete', () => Contacts.delete('c1'), 'DELETE', '/contacts/c1', NO_BODY],
  ['Todos.list', () => Todos.list({ status: 'open' }), 'GET', '/todos?status=open', NO_BODY],
  ['Todos.create', () => Todos.create({ title: 'Pay rent', visibility: 'family' }), 'POST', '/todos', { title: 'Pay rent', visibility: 'family' }],
  ['Todos.update', () => Todos.update('d1', { completed: true }), 'PATCH', '/todos/d1', { completed: true }],
  ['Todos.delete', () => Todos.delete('d1'), 'DELETE', '/todos/d1', NO_BODY],
  ['Excel.exportAll', () => Excel.exportAll(), 'GET', '/excel/export', NO_BODY],
  ['Excel.importAll', () => Excel.importAll('UEsDBA=='), 'POST', '/excel/import', { fileBase64: 'UEsDBA==' }],
  ['Excel.exportValuationTemplate', () => Excel.exportValuationTemplate(), 'GET', '/valuations/template/export', NO_BODY],
  ['Excel.importValuationTemplate', () => Excel.importValuationTemplate('UEsDBA=='), 'POST', '/valuations/template/import', { fileBase64: 'UEsDBA==' }],
  ['Audit.summary', () => Audit.summary(), 'GET', '/audit/summary', NO_BODY],
  ['Audit.exportRange', () => Audit.exportRange(), 'GET', '/audit/export', NO_BODY],
  ['Audit.truncateBefore', () => Audit.truncateBefore('2024-04-01'), 'DELETE', '/audit?before=2024-04-01', NO_BODY],
  ['Social.handles', () => Social.handles(), 'GET', '/social-handles', NO_BODY],
  ['Social.setHandle', () => Social.setHandle({ network: 'x', handle: '@r' }), 'PUT', '/social-handles', { network: 'x', handle: '@r' }],
  ['Social.deleteHandle', () => Social.deleteHandle('s1'), 'DELETE', '/social-handles/s1', NO_BODY],
  ['Social.familyHubFeed', () => Social.familyHubFeed(), 'GET', '/family-hub/feed', NO_BODY],
];

// How each operation is encoded: one row per case that matters.
const encodings: Row[] = [
  ['accounts with an owner and a preview member', () => Finance.accounts('u 2', { previewMember: 'u3' }), 'GET', '/accounts?owner=u+2&previewMember=u3', NO_BODY],
  ['accounts with empty texts', () => Finance.accounts('', { previewMember: '' }), 'GET', '/accounts', NO_BODY],
  ['transactions form-encodes every filter', () => Finance.transactions({ fromDate: '2024-04-01', toDate: '2025-03-31', owner: 'a b&c', account: 'a1' }), 'GET', '/transactions?fromDate=2024-04-01&toDate=2025-03-31&owner=a+b%26c&account=a1', NO_BODY],
  ['transactions converts numbers and booleans to text', () => Finance.transactions({ limit: 5, uncategorised: true }), 'GET', '/transactions?limit=5&uncategorised=true', NO_BODY],
  ['importCoverage drops the unset filters', () => Finance.importCoverage({ accountId: '', from: '2024-04-01', zero: 0, off: false }), 'GET', '/imports/coverage?from=2024-04-01', NO_BODY],
  ['taxStatus without a member', () => Finance.taxStatus(), 'GET', '/tax/status', NO_BODY],
  ['transferCandidates with a window', () => Finance.transferCandidates('t1', 3), 'GET', '/transactions/t1/transfer-candidates?windowDays=3', NO_BODY],
  ['transferSuggestions with windowDays 0 and an empty owner', () => Finance.transferSuggestions({ windowDays: 0, owner: '', from: '2024-04-01', to: '2024-04-30' }), 'GET', '/transactions/transfer-suggestions?windowDays=0&from=2024-04-01&to=2024-04-30', NO_BODY],
  ['crossPayments asks for a page after a cursor', () => Finance.crossPayments({ limit: 100, cursor: 'c 1' }), 'GET', '/cross-payments?limit=100&cursor=c+1', NO_BODY],
  ['settleCross without an account sends {}', () => Finance.settleCross('x1'), 'POST', '/cross-payments/x1/settle', {}],
  ['insurance with an owner and a preview member', () => Finance.insurance('u2', { previewMember: 'u3' }), 'GET', '/insurance?owner=u2&previewMember=u3', NO_BODY],
  ['investments with fy 0 and an empty start month', () => Finance.investments('u2', { fy: 0, fyStartMonth: '' }), 'GET', '/investments?owner=u2&fy=0', NO_BODY],
  ['investments with every option', () => Finance.investments(undefined, { previewMember: 'u3', fy: 2024, fyStartMonth: 4 }), 'GET', '/investments?previewMember=u3&fy=2024&fyStartMonth=4', NO_BODY],
  ['investments with fy the empty text', () => Finance.investments(undefined, { fy: '' }), 'GET', '/investments', NO_BODY],
  ['report form-encodes the owner', () => Finance.report({ type: 'credit-cards', owner: 'a b' }), 'GET', '/reports?type=credit-cards&owner=a+b', NO_BODY],
  ['report of net worth', () => Finance.report({ type: 'net-worth', fy: '2024', fyStartMonth: '4' }), 'GET', '/reports?type=net-worth&fy=2024&fyStartMonth=4', NO_BODY],
  ['health percent-encodes the owner', () => Finance.health('a b'), 'GET', '/me/health?owner=a%20b', NO_BODY],
  ['memberSummary percent-encodes the owner', () => Finance.memberSummary({ owner: 'a b' }), 'GET', '/reports/member-summary?owner=a%20b', NO_BODY],
  ['budgets for a year', () => Finance.budgets({ fy: '2024-25' }), 'GET', '/budgets?fy=2024-25', NO_BODY],
  ['deleteFamily with an object', () => Family.deleteFamily({ confirm: 'Sharma family' }), 'DELETE', '/family', { confirm: 'Sharma family' }],
  ['updateMember to an entity', () => Family.updateMember('m1', { entityType: 'business', managedBy: 'u1' }), 'PATCH', '/family/members/m1', { entityType: 'business', managedBy: 'u1' }],
  ['Contacts.list with includeInactive alone', () => Contacts.list({ includeInactive: true }), 'GET', '/contacts?includeInactive=true', NO_BODY],
  ['Contacts.list with a kind', () => Contacts.list({ kind: 'Doctor', includeInactive: false }), 'GET', '/contacts?kind=Doctor', NO_BODY],
  ['Todos.list with an assignee', () => Todos.list({ status: 'done', assignedTo: 'u2' }), 'GET', '/todos?status=done&assignedTo=u2', NO_BODY],
  ['Todos.list with an empty status', () => Todos.list({ status: '' }), 'GET', '/todos', NO_BODY],
  ['Excel.exportAll with an empty list', () => Excel.exportAll([]), 'GET', '/excel/export', NO_BODY],
  ['Excel.exportAll with entities', () => Excel.exportAll(['accounts', 'transactions']), 'GET', '/excel/export?entities=accounts,transactions', NO_BODY],
  ['Excel.exportAll for a year', () => Excel.exportAll(undefined, 2025), 'GET', '/excel/export?fy=2025', NO_BODY],
  ['Excel.exportAll with entities for a year', () => Excel.exportAll(['accounts'], '2024'), 'GET', '/excel/export?entities=accounts&fy=2024', NO_BODY],
  ['Excel.exportValuationTemplate with start month 0', () => Excel.exportValuationTemplate('2024-25', 0), 'GET', '/valuations/template/export?fy=2024-25&fyStartMonth=0', NO_BODY],
  ['Excel.exportValuationTemplate with an empty start month', () => Excel.exportValuationTemplate(2024, ''), 'GET', '/valuations/template/export?fy=2024', NO_BODY],
  ['Audit.exportRange with both dates', () => Audit.exportRange('2024-04-01', '2024-06-30'), 'GET', '/audit/export?from=2024-04-01&to=2024-06-30', NO_BODY],
  ['Audit.exportRange with an empty start', () => Audit.exportRange('', '2024-06-30'), 'GET', '/audit/export?to=2024-06-30', NO_BODY],
  ['Audit.truncateBefore keeps a "+" offset intact', () => Audit.truncateBefore('2024-04-01T00:00:00+05:30'), 'DELETE', '/audit?before=2024-04-01T00%3A00%3A00%2B05%3A30', NO_BODY],
  ['Social.familyHubFeed with refresh', () => Social.familyHubFeed({ refresh: true }), 'GET', '/family-hub/feed?refresh=1', NO_BODY],
  ['Social.familyHubFeed with refresh false', () => Social.familyHubFeed({ refresh: false }), 'GET', '/family-hub/feed', NO_BODY],
  ['an id with a slash stays one path segment', () => Finance.deleteTransaction('../accounts/a1'), 'DELETE', '/transactions/..%2Faccounts%2Fa1', NO_BODY],
  ['an id cannot add a query', () => Finance.holdingValuations('investment', 'h1&holdingType=x'), 'GET', '/valuations?holdingType=investment&holdingId=h1%26holdingType%3Dx', NO_BODY],
];

/**
 * Replaced before every test, so `service.requests` holds only what the current test sent and the
 * length checks can start from zero.
 */
let service: ReturnType<typeof fakeService>;
/**
 * The answer logic of the current test. It may be reassigned in the middle of a test, as the last
 * one does, and the next request then gets the new behaviour.
 */
let handler: FakeHandler;

// Runs once for the whole file, so a test that changes the configuration has to put the base back
// itself. The header given here is what the table test looks for on each request.
beforeAll(() => configureSdk({ baseUrl: BASE, headers: { Authorization: 'Bearer tv_test' } }));
beforeEach(() => {
  // Resets the answer so that a handler from one test does not leak into the next. The table test
  // runs with this default: its calls have to resolve without any prepared answer, since only the
  // outgoing request matters there.
  handler = () => undefined;
  // The arrow function looks `handler` up on each request. Passing `handler` itself would fix the
  // function assigned one line above, and later assignments inside the tests would have no effect.
  service = fakeService((request) => handler(request));
});
// Runs after failed tests as well, so each fake is undone before the next `beforeEach` installs
// another one.
afterEach(() => service.restore());

/**
 * Reduces a recorded request to the last three columns of a `Row`, so that it can be compared with
 * the table in one step.
 */
function sent(request: FakeRequest) {
  // Has to come before the slice, which cuts by length alone and would turn a URL with a different
  // base into a misleading path. For example `/api/v1/accounts?owner=u+2` passes and becomes
  // `/accounts?owner=u+2`.
  expect(request.url.startsWith(BASE)).toBe(true);
  // Only `undefined` counts as no body. An empty object passes through unchanged, which is what
  // the `settleCross` row without an account relies on.
  return { method: request.method, path: request.url.slice(BASE.length), body: request.body === undefined ? NO_BODY : request.body };
}

// Ties the table to the client: a new operation without a row, a removed one whose row stayed
// behind, or a renamed one makes this test fail.
test('the table holds every namespace operation once', () => {
  const names = rows.map(([name]) => name);
  // Builds the expected names from the namespace objects at run time, for example `Finance` and
  // its key `accounts` give `Finance.accounts`. Keys ending in `Url` are left out because they
  // return a link without sending a request, so they have no method or body to list; they are
  // tested further down. An operation that does send a request must therefore not end in `Url`, or
  // it would escape this check.
  const all = Object.entries({ Finance, Family, Contacts, Todos, Excel, Audit, Social }).flatMap(([ns, ops]) =>
    Object.keys(ops).filter((op) => !op.endsWith('Url')).map((op) => `${ns}.${op}`),
  );
  // The set drops repeated names, so a smaller size means that an operation is listed twice.
  // Further cases for an operation belong in `encodings`, which this test does not read.
  expect(new Set(names).size).toBe(names.length);
  // Sorting both sides lets the table stay grouped by topic instead of following the key order of
  // the namespaces. `sort` works in place, hence the copies. Equality of the arrays covers both
  // directions, missing rows as well as surplus ones.
  expect([...names].sort()).toEqual([...all].sort());
});

// `%s` takes the first column, so each row is reported under its own name. Both tables share this
// body, which means the encoding cases also get the checks on request count and header.
test.each([...rows, ...encodings])('%s', async (_name, call, method, path, body) => {
  await call();
  // Exactly one request, which catches retries and extra lookups. It also covers
  // `transactionsAll`: with the default answer there is no full page, so its loop has to end after
  // the first request.
  expect(service.requests).toHaveLength(1);
  // Compares method, path and body together, so a failure shows the whole request beside the
  // expected one. The body is compared by content, while the path has to match character for
  // character.
  expect(sent(service.requests[0])).toEqual({ method, path, body });
  // The header was configured as `Authorization` but is read in lower case, the form in which the
  // recorded request exposes it. Checking it for each row covers downloads and requests without a
  // body too.
  expect(service.requests[0].headers.authorization).toBe('Bearer tv_test');
});

// One case goes through an ordinary request and one through a file download. Both must report a
// refusal in the same way, so callers can handle errors without knowing which kind of operation
// they used.
test.each([
  ['requests', () => Finance.accounts()],
  ['downloads', () => Excel.exportAll()],
])('%s fail as the core does', async (_kind, call) => {
  // Assigned after `beforeEach` has run, and still effective because the fake reads the variable
  // when the request arrives.
  handler = () => ({ status: 403, body: { error: 'Admin only' } });
  // Given an `Error`, `toThrow` compares the message. The expected text is the `error` field of
  // the answer's body, so the service's own wording reaches the caller in place of a general
  // message with the status.
  await expect(call()).rejects.toThrow(new Error('Admin only'));
});

// The builders return a string directly, with no promise to await, so they can be used wherever a
// plain link is needed.
describe('link builders send nothing and ignore the configured base', () => {
  // The first column is a function and would make a poor title, so `%#` names each case by its
  // index.
  test.each([
    [() => Finance.accountStatementUrl('a1', 's1'), '/api/v1/accounts/a1/statements/s1'],
    [() => Finance.insuranceAttachmentUrl('p1', 'f1'), '/api/v1/insurance/p1/attachments/f1'],
  ])('%#', (build, link) => {
    // Points the SDK at a clearly different base for the duration of the check. With the usual
    // one, a builder that did read the configuration would produce the same link and the test
    // could not tell.
    configureSdk({ baseUrl: 'https://elsewhere.example/v9' });
    try {
      expect(build()).toBe(link);
      // Checked after the link has been built, so a builder that also fetched something would be
      // noticed.
      expect(service.requests).toHaveLength(0);
    } finally {
      // In `finally` so that a failed expectation does not leave the other base behind.
      // `beforeAll` does not run again, and the tests below would then send their requests to the
      // wrong place. Headers are not passed here; no later test looks at them.
      configureSdk({ baseUrl: BASE });
    }
  });
});

// These tests describe a loop that asks for pages of 1000, moves the offset on by 1000 each time,
// and ends at the first page with fewer entries or after 100 pages.
describe('transactionsAll', () => {
  // Ids count up from `from`, so pages join without a seam: `rowsOf(1000)` followed by
  // `rowsOf(500, 1000)` equals `rowsOf(1500)`. A lost, repeated or misplaced page therefore shows
  // up as a wrong id.
  const rowsOf = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, txnDate: '2024-04-01', description: 'UPI', entryType: 'expense' }));

  /** A service holding `total` transactions, paged by limit and offset. */
  function holding(total: number): FakeHandler {
    return ({ query }) => {
      // Query values arrive as text, so they are converted before any arithmetic.
      const offset = Number(query.offset);
      // Cuts the page at the end of the data. With 2500 rows, offset 2000 and limit 1000 the
      // result is min(1000, 500) = 500. With 1000 rows and offset 1000 it is 0, an empty page. The
      // outer `max` keeps the count from going negative for an offset past the end.
      const count = Math.max(0, Math.min(Number(query.limit), total - offset));
      return { body: { transactions: rowsOf(count, offset) } };
    };
  }

  // Each pair is a row count and the number of requests it needs, which is the count of full pages
  // plus one. 1000 rows take two requests because a full page does not show whether more follow;
  // the second, empty page does. 999 rows are already a short page and need only one.
  test.each([
    [0, 1],
    [999, 1],
    [1000, 2],
    [2500, 3],
  ])('%i rows take %i requests and all come back', async (total, requests) => {
    handler = holding(total);
    const result = await Finance.transactionsAll();
    expect(service.requests).toHaveLength(requests);
    // Compares complete rows in order, so the pages must be joined in the order they were
    // requested.
    expect(result).toEqual({ transactions: rowsOf(total) });
    // The offsets step by the page size and are compared as text, as they stand in the query:
    // `'0'`, `'1000'` and `'2000'` for 2500 rows.
    expect(service.requests.map((r) => r.query.offset)).toEqual(Array.from({ length: requests }, (_, i) => String(i * 1000)));
  });

  // Covers services that ignore the offset. The loop has to pass on `nextCursor` from each answer,
  // yet keep sending the offset for services that page by it.
  test('hands each page the cursor the one before gave, beside the offset', async () => {
    // A service that pages by cursor alone: an offset without its cursor would start over.
    handler = ({ query }) => {
      // The cursor is the letter `c` followed by the next start position, so `c1000` gives 1000.
      // Without a cursor this service begins at the first row, whatever the offset says.
      const from = query.cursor === undefined ? 0 : Number(query.cursor.slice(1));
      const count = Math.max(0, Math.min(1000, 2500 - from));
      // Only a full page names a successor. The three answers are 1000 rows with `c1000`, 1000
      // rows with `c2000`, and 500 rows with `null`.
      return { body: { transactions: rowsOf(count, from), nextCursor: count === 1000 ? `c${from + count}` : null } };
    };
    // A cursor supplied by the caller must not be sent, since the loop has to begin at the first
    // page. Here it would do visible damage: `stale` without its first letter converts to `NaN`,
    // and the service would return no rows.
    const result = await Finance.transactionsAll({ cursor: 'stale' });
    expect(result).toEqual({ transactions: rowsOf(2500) });
    // The first pair proves that the caller's cursor was removed. The others show each request
    // carrying the cursor from the answer just before it, next to an offset that still advances by
    // 1000.
    expect(service.requests.map((r) => [r.query.offset, r.query.cursor])).toEqual([
      ['0', undefined],
      ['1000', 'c1000'],
      ['2000', 'c2000'],
    ]);
  });

  // The caller can narrow the list but cannot steer the paging, because the loop depends on its
  // own page size to recognise the last page.
  test('sends the filters first and overrides their paging keys', async () => {
    // `limit` and `offset` stand between the two filters on purpose: the result must lose them
    // from that position and carry the loop's own values at the end.
    await Finance.transactionsAll({ owner: 'a b', limit: 5, offset: 7, account: 'a1' });
    // Reads the raw search text instead of the parsed query, because parsing would hide the order
    // of the parameters and the `+` used for the space.
    expect(service.requests[0].search).toBe('?owner=a+b&account=a1&limit=1000&offset=0');
  });

  // Guards the upper bound of the loop, which matters when a service ignores the offset.
  test('stops after 100 full pages', async () => {
    // Returns the same full page for every request, so no short page ever arrives and only the
    // page limit can end the loop.
    handler = () => ({ body: { transactions: rowsOf(1000) } });
    const result = await Finance.transactionsAll();
    expect(service.requests).toHaveLength(100);
    // 100 pages of 1000 rows give 100,000. Reaching the limit resolves with what was gathered
    // instead of rejecting. The ids `t0` to `t999` come back in each page and all copies are kept,
    // so rows are not merged by id.
    expect(result.transactions).toHaveLength(100_000);
  });

  // Separates two counts: the entries a page holds, which decide whether to go on, and the usable
  // records among them, which go into the result.
  test('a full page with entries that are no records still asks for the next page', async () => {
    // The first page has 998 records plus two entries that are not objects, 1000 in total.
    // Counting only the records would give 998, look like a short page, and lose the three rows of
    // the second page.
    handler = ({ query }) =>
      query.offset === '0' ? { body: { transactions: [...rowsOf(998), null, 'x'] } } : { body: { transactions: rowsOf(3, 1000) } };
    const result = await Finance.transactionsAll();
    expect(service.requests.map((r) => r.query.offset)).toEqual(['0', '1000']);
    // The two odd entries are gone and the rest keeps its order: `t0` to `t997`, then `t1000` to
    // `t1002`, 1001 ids in all.
    expect(result.transactions.map((t) => t.id)).toEqual([...rowsOf(998), ...rowsOf(3, 1000)].map((t) => t.id));
  });

  // Groups the accepted shapes of an answer with the rule that a partial list is not returned as
  // if it were complete.
  test('reads a bare list or a page without the key, and fails whole when one page fails', async () => {
    // The first answer is the array itself and counts as a full page, so a second request follows.
    // The second answer has no `transactions` key, is read as an empty page, and ends the loop.
    handler = ({ query }) => (query.offset === '0' ? { body: rowsOf(1000) } : { body: {} });
    // The result is wrapped in `{ transactions }` even though the service sent a bare array, so
    // callers see one shape.
    await expect(Finance.transactionsAll()).resolves.toEqual({ transactions: rowsOf(1000) });

    // The first page succeeds and the second fails, so 1000 rows are already in hand when the
    // error arrives.
    handler = ({ query }) => (query.offset === '0' ? { body: { transactions: rowsOf(1000) } } : { status: 502, body: '' });
    // Those rows are discarded and the call rejects, because a shortened list would look like a
    // complete one to the caller. The message is built from the status here, unlike the 403 case
    // above, where the body supplied the text.
    await expect(Finance.transactionsAll()).rejects.toThrow(new Error('Request failed (502)'));
  });
});
