import { Hono } from 'hono';
import type { AppEnv } from '../auth';
import type { Db } from '../db';

export function investmentsRoutes(db: Db) {
  const app = new Hono<AppEnv>();
  return app;
}
