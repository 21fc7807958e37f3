/**
 * The build settings of the Android app: Vite's `android` mode, the mode `npm run android` builds in
 * (`.env`, `.env.local`, then `.env.android` and `.env.android.local`, the environment over all; no
 * web build reads the two Android files). Checks that the API's base URL works from the shell, and
 * writes android/app/google-services.json from the four push settings (VITE_PUSH_API_KEY,
 * VITE_PUSH_APP_ID, VITE_PUSH_SENDER_ID, VITE_PUSH_PROJECT_ID), so they live in one place and
 * never in git. Without them no file is written (an old one is removed) and the app asks for no
 * push token.
 */
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const PACKAGE = 'id.co.kalvoradadu.app';
/** The Vite mode of the Android build: its settings live in `.env.android.local`. */
export const ANDROID_MODE = 'android';
const target = fileURLToPath(new URL('../android/app/google-services.json', import.meta.url));

/**
 * Why the API's base URL cannot serve the shell, or null when it can. The shell's own origin
 * (https://localhost) has no API behind it, so the URL must be absolute, and HTTPS: plain HTTP
 * reaches only this device's loopback, and only in debug builds (`adb reverse`).
 */
export function apiBaseProblem(url: string | undefined): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url ?? '');
  } catch {
    return `VITE_API_BASE_URL must be the API's absolute URL inside the Android app (set it in .env.android.local), not "${url ?? ''}"`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(parsed.hostname)) return null;
  return `VITE_API_BASE_URL must be an https URL inside the Android app (plain http only to localhost, in debug builds), not "${url}"`;
}

export interface PushEnv {
  VITE_PUSH_API_KEY?: string;
  VITE_PUSH_APP_ID?: string;
  VITE_PUSH_SENDER_ID?: string;
  VITE_PUSH_PROJECT_ID?: string;
}

/** The settings of the Android build, as `vite build --mode android` reads them from the project's folder. */
export function androidEnv(dir = fileURLToPath(new URL('..', import.meta.url))): Record<string, string> {
  return loadEnv(ANDROID_MODE, dir, 'VITE_');
}

/** The push service's settings file for the Android build, or null when a setting is missing. */
export function googleServices(env: PushEnv): object | null {
  const { VITE_PUSH_API_KEY: apiKey, VITE_PUSH_APP_ID: appId, VITE_PUSH_SENDER_ID: senderId, VITE_PUSH_PROJECT_ID: projectId } = env;
  if (!apiKey || !appId || !senderId || !projectId) return null;
  return {
    project_info: { project_number: senderId, project_id: projectId },
    client: [
      {
        client_info: { mobilesdk_app_id: appId, android_client_info: { package_name: PACKAGE } },
        api_key: [{ current_key: apiKey }],
      },
    ],
    configuration_version: '1',
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const env = androidEnv();
  const problem = apiBaseProblem(env.VITE_API_BASE_URL);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const file = googleServices(env);
  if (file) {
    writeFileSync(target, JSON.stringify(file, null, 2) + '\n');
    console.log('push settings written to android/app/google-services.json');
  } else {
    if (existsSync(target)) rmSync(target);
    console.log('no push settings: the app registers for no push token');
  }
}
