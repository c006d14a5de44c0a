/*
 * Answers every HTTP method on a fixed list of paths with a 501 error. Hono runs matching handlers
 * in the order they were registered, so mounting order matters: /transactions/link-transfers, for
 * one, would also fit a /transactions/:id pattern registered earlier.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { ApiError } from '../errors';

// Parts of the real service this stand-in does not offer. They answer 501 after sign-in,
// so a client learns the feature is missing rather than that its request was wrong.
const paths = [
  '/kutumbs', '/kutumbs/*',
  '/valuations', '/valuations/*',
  '/tax/*',
  '/categorization-rules', '/categorization-rules/*',
  '/transactions/transfer-suggestions', '/transactions/link-transfers',
  '/transactions/:id/transfer-candidates', '/transactions/:id/link-transfer', '/transactions/:id/convert-to-transfer',
  '/transactions/:id/unlink-transfer', '/transactions/:id/transfer-legs', '/transactions/:id/link-master',
  '/transactions/:id/on-behalf', '/transactions/:id/components', '/transactions/:id/components/*',
  '/imports/overlap', '/imports/coverage', '/imports/confirm-holdings', '/imports/confirm-gains', '/imports/confirm-document',
  '/excel/*', '/audit', '/audit/*',
  '/social-handles', '/social-handles/*', '/family-hub/*',
  '/me/whatsapp', '/family/fork', '/family/merge',
  '/accounts/:id/visibility', '/accounts/:id/visibility/*',
  '/insurance/:id/visibility', '/insurance/:id/visibility/*',
  '/investments/:id/visibility', '/investments/:id/visibility/*',
  '/accounts/:id/statements', '/accounts/:id/statements/*',
  '/insurance/:id/attachments', '/insurance/:id/attachments/*',
  '/budget-alerts', '/budget-alerts/*', '/suggestions', '/suggestions/*',
];

/**
 * Builds a separate router for the app to mount; a path added to the list above needs no other
 * change here.
 */
export function unavailableRoutes() {
  const app = new Hono<AppEnv>();
  for (const path of paths) {
    // Throwing, instead of returning a response, leaves the reply to the same error handling that
    // other ApiErrors go through.
    app.all(path, () => {
      throw new ApiError(501, 'Not available on this server');
    });
  }
  return app;
}
