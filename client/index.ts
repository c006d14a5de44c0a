// The service client: the request core, the namespaces, and the flat facade screens call.
import { Audit } from './audit';
import { Contacts } from './contacts';
import { Excel } from './excel';
import { Family } from './family';
import { Finance } from './finance';
import { Social } from './social';
import { Todos } from './todos';

export { API_URL, configureSdk, onUnauthorized, req, reqBlob, statusOf, answerOf } from './core';
export type { RefusalReason, RequestOptions, SdkSettings } from './core';
export { nextCursorOf } from './finance';
export type { Listed, QueryFilters } from './finance';
export type { Body } from './http';
export { Audit, Contacts, Excel, Family, Finance, Social, Todos };

// The sign-in, registration and invitation calls stay in the namespace only.
const { login: _login, register: _register, invite: _invite, ...identity } = Family;

/** Every operation the app needs under one unique name; each member is the namespace function itself. */
export const api = {
  ...identity,
  ...Finance,
  contacts: Contacts.list,
  createContact: Contacts.create,
  updateContact: Contacts.update,
  deleteContact: Contacts.delete,
  todos: Todos.list,
  createTodo: Todos.create,
  updateTodo: Todos.update,
  deleteTodo: Todos.delete,
  exportExcel: Excel.exportAll,
  importExcel: Excel.importAll,
  exportValuationTemplate: Excel.exportValuationTemplate,
  importValuationTemplate: Excel.importValuationTemplate,
  auditSummary: Audit.summary,
  auditExport: Audit.exportRange,
  auditTruncate: Audit.truncateBefore,
  socialHandles: Social.handles,
  setSocialHandle: Social.setHandle,
  deleteSocialHandle: Social.deleteHandle,
  familyHubFeed: Social.familyHubFeed,
};

export type Api = typeof api;
