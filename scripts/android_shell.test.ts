import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiBaseProblem, googleServices } from './android_settings';

const root = resolve(import.meta.dirname, '..');
const android = join(root, 'android');
const main = join(android, 'app/src/main');
const read = (path: string) => readFileSync(path, 'utf8');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  return new JSDOM(read(path), { contentType: 'text/xml' }).window.document;
}
const attr = (el: Element | null, name: string) => el?.getAttributeNS(ANDROID, name) ?? null;

/** The file a manifest attribute such as "@xml/backup_rules" names. */
function xmlResource(ref: string | null, variant = 'main'): string {
  expect(ref).toMatch(/^@xml\/\w+$/);
  return join(android, 'app/src', variant, 'res/xml', ref!.slice(5) + '.xml');
}

const manifest = xml(join(main, 'AndroidManifest.xml'));
const application = manifest.querySelector('application');

/** The shell's files as a clean clone has them (the ones in git, or about to be). */
const shellFiles = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'android'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

describe('cap sync android', () => {
  const work = mkdtempSync(join(tmpdir(), 'kd-android-'));
  let synced: { status: number | null; output: string };

  beforeAll(() => {
    // A copy of the shell beside this checkout's packages, and a stand-in web build.
    for (const f of ['capacitor.config.ts', 'package.json', 'tsconfig.json']) cpSync(join(root, f), join(work, f));
    for (const f of shellFiles) {
      mkdirSync(dirname(join(work, f)), { recursive: true });
      cpSync(join(root, f), join(work, f));
    }
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    mkdirSync(join(work, 'dist'));
    writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>KLVC Dadu</title>');
    const cap = join(root, 'node_modules/.bin/cap');
    // Without a network where Linux can take it away: the sync must need nothing from outside.
    const offline = spawnSync('unshare', ['-rn', 'true']).status === 0;
    const [cmd, args] = offline ? ['unshare', ['-rn', cap, 'sync', 'android']] : [cap, ['sync', 'android']];
    const run = spawnSync(cmd, args, { cwd: work, encoding: 'utf8', env: { ...process.env, CI: 'true' }, timeout: 60_000 });
    synced = { status: run.status, output: run.stdout + run.stderr };
  }, 90_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('succeeds from the npm packages alone', () => {
    expect(synced.status, synced.output).toBe(0);
  });

  it('leaves the committed project as it is: every plugin dependency is synced in', () => {
    expect(shellFiles.length).toBeGreaterThan(20);
    // The copy reaches this checkout's packages by another path; the files name them from android/.
    const packages = relative(join(work, 'android'), join(root, 'node_modules')) + '/';
    const synced = (f: string) => readFileSync(join(work, f), 'latin1').replaceAll(packages, '../node_modules/');
    const changed = shellFiles.filter((f) => readFileSync(join(root, f), 'latin1') !== synced(f));
    expect(changed).toEqual([]);
  });

  it('wires in every Capacitor plugin the app depends on', () => {
    const pkg = JSON.parse(read(join(root, 'package.json'))) as { dependencies: Record<string, string> };
    const plugins = JSON.parse(read(join(work, 'android/app/src/main/assets/capacitor.plugins.json'))) as { pkg: string }[];
    const native = Object.keys(pkg.dependencies).filter((d) => /capacitor/.test(d) && !['@capacitor/core', '@capacitor/android'].includes(d));
    expect(plugins.map((p) => p.pkg).sort()).toEqual(native.sort());
  });

  it('writes the shell settings: name, web folder, an https://localhost origin, no cleartext, no debugging switch', () => {
    const config = JSON.parse(read(join(work, 'android/app/src/main/assets/capacitor.config.json'))) as Record<string, never>;
    expect(config).toMatchObject({ appName: 'KLVC Dadu', webDir: 'dist', server: { androidScheme: 'https', hostname: 'localhost' } });
    const server = config.server as Record<string, unknown>;
    const shell = config.android as Record<string, unknown>;
    expect([server.cleartext, server.url, server.allowNavigation, shell.allowMixedContent, shell.webContentsDebuggingEnabled]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
      undefined,
    ]);
  });
});

describe('Android hardening', () => {
  it('asks for the camera, fine location, notifications and the internet, and for nothing else', () => {
    const asked = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    const allowed = ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'].map((p) => 'android.permission.' + p);
    expect(asked.sort()).toEqual(allowed.sort());
    // What the plugins' own manifests merge in.
    const plugins = readdirSync(join(root, 'node_modules/@capacitor'))
      .map((p) => join(root, 'node_modules/@capacitor', p, 'android/src/main/AndroidManifest.xml'))
      .concat(join(root, 'node_modules/@aparajita/capacitor-secure-storage/android/src/main/AndroidManifest.xml'))
      .filter((p) => {
        try {
          return read(p) !== '';
        } catch {
          return false;
        }
      });
    expect(plugins.length).toBeGreaterThan(5);
    for (const p of plugins) for (const u of xml(p).querySelectorAll('uses-permission')) expect(allowed, p).toContain(attr(u, 'name'));
  });

  it('speaks HTTPS only in release builds, and plain HTTP only to loopback in debug builds', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const ref = attr(application, 'networkSecurityConfig');
    const release = xml(xmlResource(ref));
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect([...release.querySelectorAll('[cleartextTrafficPermitted="true"]')]).toEqual([]);

    const debug = xml(xmlResource(ref, 'debug'));
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    expect(open.map((d) => [d.textContent, d.getAttribute('includeSubdomains')])).toEqual([
      ['localhost', 'false'],
      ['127.0.0.1', 'false'],
    ]);
  });

  it("keeps the token's store out of backups and device transfers", () => {
    // The file the secure storage plugin writes its Keystore-encrypted values to.
    const plugin = read(join(root, 'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'));
    const store = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
    expect(store).toBeTruthy();
    const excluded = (doc: Document, section: string) =>
      [...doc.querySelectorAll(`${section} exclude[domain="sharedpref"]`)].map((e) => e.getAttribute('path'));

    const backup = xml(xmlResource(attr(application, 'fullBackupContent')));
    expect(excluded(backup, 'full-backup-content')).toContain(`${store}.xml`);
    const extraction = xml(xmlResource(attr(application, 'dataExtractionRules')));
    expect(excluded(extraction, 'cloud-backup')).toContain(`${store}.xml`);
    expect(excluded(extraction, 'device-transfer')).toContain(`${store}.xml`);
  });

  it('debugs no release build: WebView debugging follows the debuggable flag, which release turns off', () => {
    const gradle = read(join(android, 'app/build.gradle'));
    expect(/release\s*\{[^}]*debuggable false/.exec(gradle)).not.toBeNull();
    const config = read(join(root, 'capacitor.config.ts'));
    expect(config).not.toMatch(/webContentsDebuggingEnabled\s*:\s*true|cleartext\s*:\s*true/);
    const java = spawnSync('grep', ['-rl', 'setWebContentsDebuggingEnabled', join(main, 'java')], { encoding: 'utf8' });
    expect(java.stdout).toBe('');
  });

  it("takes the app's version name from package.json", () => {
    expect(read(join(android, 'app/build.gradle'))).toMatch(/versionName webPackage\.version/);
  });
});

describe("the API's base URL in the Android build", () => {
  it.each([
    ['the HTTPS API', 'https://api.kalvoradadu.co.id/api/', true],
    ['a reference server through adb reverse', 'http://127.0.0.1:8080/api/', true],
    ['the same-origin default, where the shell has no API', '/api/', false],
    ['nothing', undefined, false],
    ['plain HTTP to another host', 'http://api.kalvoradadu.co.id/api/', false],
    ['plain HTTP to the LAN', 'http://192.168.1.5:8080/api/', false],
  ])('%s: usable %s', (_label, url, usable) => {
    expect(apiBaseProblem(url) === null).toBe(usable);
  });
});

describe('push settings file', () => {
  const env = {
    VITE_PUSH_API_KEY: 'AIzaSyKalvoraDaduDemoKey000000000000000',
    VITE_PUSH_APP_ID: '1:104729000001:android:5d1c0ffee0ddf00d',
    VITE_PUSH_SENDER_ID: '104729000001',
    VITE_PUSH_PROJECT_ID: 'kalvora-dadu',
  };

  it("puts the four settings where the push service's Android library reads them, for this app's package", () => {
    expect(googleServices(env)).toEqual({
      project_info: { project_number: '104729000001', project_id: 'kalvora-dadu' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:104729000001:android:5d1c0ffee0ddf00d', android_client_info: { package_name: 'id.co.kalvoradadu.app' } },
          api_key: [{ current_key: 'AIzaSyKalvoraDaduDemoKey000000000000000' }],
        },
      ],
      configuration_version: '1',
    });
    expect(read(join(android, 'app/build.gradle'))).toContain('namespace "id.co.kalvoradadu.app"');
  });

  it.each(Object.keys(env))('writes no file while %s is missing', (key) => {
    expect(googleServices({ ...env, [key]: '' })).toBeNull();
  });

  it('is never committed', () => {
    expect(spawnSync('git', ['check-ignore', '-q', join(android, 'app/google-services.json')], { cwd: root }).status).toBe(0);
  });
});
