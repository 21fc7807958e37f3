/*
 * Turns environment variables into one settings object, putting defaults in place of missing or
 * unusable values. The mode is settled first, because the database file and the logging depend on
 * it.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type ServerMode = 'demo' | 'test' | 'production';

export interface ServerConfig {
  port: number;
  host: string;
  dbFile: string;
  mode: ServerMode;
  corsOrigins: string[];
  staticDir: string | null;
  logger: boolean;
  updateVersion: string | null;
  updateUrl: string | null;
  promo: boolean;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** The clock of every expiry (tokens, codes, PIN locks); tests move it. */
  now: () => number;
}

const MODES: readonly ServerMode[] = ['demo', 'test', 'production'];

function text(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** Reads the server's settings from the environment; unknown values fall back to the safe default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const mode = (MODES as readonly string[]).includes(env.SERVER_MODE ?? '') ? (env.SERVER_MODE as ServerMode) : 'demo';
  // A missing PORT parses to NaN, which the range check below turns into 8080, as it does 70000; 0
  // passes and asks the system for a free port.
  const port = Number.parseInt(env.PORT ?? '', 10);
  // The right side of `??` runs only without a DB_FILE, so a temp directory is made just for test
  // mode with no file named. `mkdtempSync` adds random characters to the prefix, which gives each
  // load a database of its own.
  const dbFile =
    text(env.DB_FILE) ??
    (mode === 'test' ? join(mkdtempSync(join(tmpdir(), 'kd-server-')), 'test.db') : resolve('data/kalvora.db'));
  const staticDir = text(env.STATIC_DIR) ?? (existsSync(resolve('dist')) ? resolve('dist') : null);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: text(env.HOST) ?? '127.0.0.1',
    dbFile,
    mode,
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    staticDir: staticDir ? resolve(staticDir) : null,
    logger: mode !== 'test',
    updateVersion: text(env.UPDATE_VERSION),
    updateUrl: text(env.UPDATE_URL),
    promo: (env.PROMO ?? 'on').trim().toLowerCase() !== 'off',
    bodyLimit: 64 * 1024,
    now: Date.now,
  };
}
