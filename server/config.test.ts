/*
 * Pins how environment variables become settings: first what an empty environment yields, then
 * single overrides, then the temp database of test mode. Each case hands `loadConfig` an object of
 * its own, so a PORT or SERVER_MODE set in the shell that runs the tests changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';

describe('loadConfig', () => {
  it('defaults: demo mode on 127.0.0.1:8080, the data/ database, promotion on, no forced update', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({ port: 8080, host: '127.0.0.1', mode: 'demo', corsOrigins: [], promo: true, updateVersion: null, updateUrl: null, logger: true });
    expect(config.dbFile.endsWith('data/kalvora.db')).toBe(true);
  });

  // `toMatchObject` compares only the settings named in a row. PORT 0 is in range and must not be
  // taken for missing, while 'eighty' parses to NaN and gives 8080.
  it.each([
    ['PORT', { PORT: '0' }, { port: 0 }],
    ['a PORT that is none', { PORT: 'eighty' }, { port: 8080 }],
    ['an unknown SERVER_MODE', { SERVER_MODE: 'prod' }, { mode: 'demo' }],
    ['CORS_ORIGINS', { CORS_ORIGINS: 'http://a.test, http://b.test,' }, { corsOrigins: ['http://a.test', 'http://b.test'] }],
    ['PROMO=off', { PROMO: 'OFF' }, { promo: false }],
    ['UPDATE_VERSION and UPDATE_URL', { UPDATE_VERSION: '1.2.0', UPDATE_URL: 'https://x.test' }, { updateVersion: '1.2.0', updateUrl: 'https://x.test' }],
    ['test mode', { SERVER_MODE: 'test' }, { mode: 'test', logger: false }],
  ])('reads %s', (_label, env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  it('gives test mode without DB_FILE a fresh temp file each time', () => {
    const a = loadConfig({ SERVER_MODE: 'test' }).dbFile;
    const b = loadConfig({ SERVER_MODE: 'test' }).dbFile;
    expect(a).not.toBe(b);
    expect(a.endsWith('test.db')).toBe(true);
  });
});
