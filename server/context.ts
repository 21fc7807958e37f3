import type { Db } from './db/connection';
import type { ServerConfig } from './config';

/** What every route module is given: the database, the settings and the code delivery. */
export interface Ctx {
  db: Db;
  config: ServerConfig;
  now(): number;
  /** Latest code per phone (national digits), readable through the dev endpoint in demo and test mode. */
  outbox: Map<string, string>;
}
