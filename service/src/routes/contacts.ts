import { Hono } from 'hono';
import type { AppEnv } from '../auth';
import type { Db } from '../db';

export function contactsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  return app;
}
