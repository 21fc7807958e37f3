import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { resolveConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_MODE, androidEnv, googleServices } from './android_settings';

const root = resolve(import.meta.dirname, '..');
const scripts = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;

/** The mode of each `vite build` an npm script runs (Vite's default is production). */
function buildModes(script: string): string[] {
  return [...script.matchAll(/vite build([^&|;]*)/g)].map((m) => /--mode[ =](\S+)/.exec(m[1])?.[1] ?? 'production');
}

const ANDROID_LOCAL = {
  VITE_API_BASE_URL: 'https://api.android.test/api/',
  VITE_PUSH_API_KEY: 'AIzaSyAndroidOnlyKey0000000000000000000',
  VITE_PUSH_APP_ID: '1:200000000002:android:0123456789abcdef',
  VITE_PUSH_SENDER_ID: '200000000002',
  VITE_PUSH_PROJECT_ID: 'android-only',
};

/** The project's committed settings files, with a developer's .env.android.local beside them. */
function settingsFolder(local: Record<string, string> | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'kd-env-'));
  for (const f of ['.env', '.env.android']) copyFileSync(join(root, f), join(dir, f));
  if (local) writeFileSync(join(dir, '.env.android.local'), Object.entries(local).map(([k, v]) => `${k}=${v}`).join('\n') + '\n');
  return dir;
}

/** What a build in `mode` replaces `import.meta.env` with, through the project's Vite config. */
async function buildEnv(mode: string, envDir: string): Promise<Record<string, unknown>> {
  const config = await resolveConfig({ root, configFile: join(root, 'vite.config.ts'), envDir, mode, logLevel: 'silent' }, 'build');
  return config.env;
}

const folders: string[] = [];
// Vitest copies the project's VITE_ settings into the environment, over every file a build reads; a shell has none.
const inherited = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'));
beforeAll(() => inherited.forEach(([key]) => delete process.env[key]));
afterAll(() => {
  for (const [key, value] of inherited) process.env[key] = value;
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('the Android settings and the web build', () => {
  const withLocal = settingsFolder(ANDROID_LOCAL);
  const bare = settingsFolder(null);
  folders.push(withLocal, bare);

  it.each([
    ['npm start', buildModes(scripts.start)],
    ['npm run build', buildModes(scripts.build)],
    ['npm run test:e2e', buildModes(scripts['test:e2e'])],
    ['npm run bench', buildModes(scripts.bench)],
    ['npm run dev', ['development']],
  ])("%s builds the web app without one value of .env.android.local", async (_label, modes) => {
    expect(modes.length).toBeGreaterThan(0);
    for (const mode of modes) {
      const env = await buildEnv(mode, withLocal);
      expect(env).toMatchObject({ VITE_API_BASE_URL: '/api/', VITE_PUSH_PROJECT_ID: 'kalvora-dadu' });
      expect(Object.values(env)).not.toEqual(expect.arrayContaining(Object.values(ANDROID_LOCAL).map((v) => expect.stringContaining(v))));
    }
  });

  it('npm run android checks and builds the settings of .env.android.local', async () => {
    expect(buildModes(scripts.android)).toEqual([ANDROID_MODE]);
    expect(androidEnv(withLocal)).toMatchObject(ANDROID_LOCAL);
    const env = await buildEnv(ANDROID_MODE, withLocal);
    expect(env).toMatchObject({ ...ANDROID_LOCAL, MODE: ANDROID_MODE });
  });

  it("keeps the web build's demo push values out of the Android build: without its own, no push settings file", () => {
    const env = androidEnv(bare);
    expect(env).toMatchObject({ VITE_API_BASE_URL: '', VITE_PUSH_API_KEY: '', VITE_PUSH_PROJECT_ID: '' });
    expect(googleServices(env)).toBeNull();
  });
});
