import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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

/** The shell template's own launcher icons and splash pictures: none of them may ship. */
const TEMPLATE_PICTURES: [string, string][] = [
  ['drawable-land-hdpi/splash.png', '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc'],
  ['drawable-land-mdpi/splash.png', '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff'],
  ['drawable-land-xhdpi/splash.png', '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf'],
  ['drawable-land-xxhdpi/splash.png', '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862'],
  ['drawable-land-xxxhdpi/splash.png', '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809'],
  ['drawable-port-hdpi/splash.png', 'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca'],
  ['drawable-port-mdpi/splash.png', '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69'],
  ['drawable-port-xhdpi/splash.png', 'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9'],
  ['drawable-port-xxhdpi/splash.png', '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f'],
  ['drawable-port-xxxhdpi/splash.png', '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827'],
  ['drawable-v24/ic_launcher_foreground.xml', 'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221'],
  ['drawable/ic_launcher_background.xml', '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec'],
  ['drawable/splash.png', '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff'],
  ['mipmap-anydpi-v26/ic_launcher.xml', '9c3a7e0a6515c6e1a7ae834a9ae430311ebc3241f7b2e5e7f0460aa690709a7c'],
  ['mipmap-anydpi-v26/ic_launcher_round.xml', '9c3a7e0a6515c6e1a7ae834a9ae430311ebc3241f7b2e5e7f0460aa690709a7c'],
  ['mipmap-hdpi/ic_launcher.png', '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5'],
  ['mipmap-hdpi/ic_launcher_foreground.png', '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9'],
  ['mipmap-hdpi/ic_launcher_round.png', 'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3'],
  ['mipmap-mdpi/ic_launcher.png', '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2'],
  ['mipmap-mdpi/ic_launcher_foreground.png', '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00'],
  ['mipmap-mdpi/ic_launcher_round.png', '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc'],
  ['mipmap-xhdpi/ic_launcher.png', 'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1'],
  ['mipmap-xhdpi/ic_launcher_foreground.png', '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae'],
  ['mipmap-xhdpi/ic_launcher_round.png', '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d'],
  ['mipmap-xxhdpi/ic_launcher.png', 'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14'],
  ['mipmap-xxhdpi/ic_launcher_foreground.png', '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053'],
  ['mipmap-xxhdpi/ic_launcher_round.png', '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455'],
  ['mipmap-xxxhdpi/ic_launcher.png', '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761'],
  ['mipmap-xxxhdpi/ic_launcher_foreground.png', 'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da'],
  ['mipmap-xxxhdpi/ic_launcher_round.png', 'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174'],
  ['values/ic_launcher_background.xml', 'cd40bafe618ff506f4088778b135cb4faa15f25e0c9b475e22d730c74b7be115'],
];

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

  it("backs up and transfers none of the app's data: the sign-in and the WebView's storage stay on the device", () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    const everything = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root'];
    const whole = (doc: Document, section: string) => [...doc.querySelectorAll(`${section} exclude[path="."]`)].map((e) => e.getAttribute('domain'));
    const backup = xml(xmlResource(attr(application, 'fullBackupContent')));
    expect(whole(backup, 'full-backup-content')).toEqual(expect.arrayContaining(everything));
    expect(backup.querySelectorAll('include')).toHaveLength(0);
    const extraction = xml(xmlResource(attr(application, 'dataExtractionRules')));
    for (const section of ['cloud-backup', 'device-transfer']) expect(whole(extraction, section), section).toEqual(expect.arrayContaining(everything));
    expect(extraction.querySelectorAll('include')).toHaveLength(0);
  });

  it("keeps none of the template's leftovers: no file provider over the device's storage, no test of another package", () => {
    expect(application?.querySelectorAll('provider')).toHaveLength(0);
    expect(shellFiles.filter((f) => /\/(test|androidTest)\/|file_paths\.xml$/.test(f))).toEqual([]);
    expect(read(join(android, 'app/build.gradle'))).not.toMatch(/androidTestImplementation|testInstrumentationRunner/);
  });

  it.each(['android/app/release.jks', 'android/kalvora.keystore', 'release.jks'])('never commits a signing key: %s is ignored', (file) => {
    expect(spawnSync('git', ['check-ignore', '-q', join(root, file)], { cwd: root }).status).toBe(0);
  });

  it('debugs no release build: WebView debugging follows the debuggable flag, which release turns off', () => {
    const gradle = read(join(android, 'app/build.gradle'));
    expect(/release\s*\{[^}]*debuggable false/.exec(gradle)).not.toBeNull();
    const config = read(join(root, 'capacitor.config.ts'));
    expect(config).not.toMatch(/webContentsDebuggingEnabled\s*:\s*true|cleartext\s*:\s*true/);
    const java = spawnSync('grep', ['-rl', 'setWebContentsDebuggingEnabled', join(main, 'java')], { encoding: 'utf8' });
    expect(java.stdout).toBe('');
  });

  it('draws edge to edge and hands the system bars and the keyboard to the page, which keeps out of them', () => {
    const activity = read(join(main, 'java/id/co/kalvoradadu/app/MainActivity.java'));
    expect(activity).toContain('WindowCompat.setDecorFitsSystemWindows(getWindow(), false)');
    expect(activity).toMatch(/WindowInsetsCompat\.Type\.systemBars\(\)[\s\S]*WindowInsetsCompat\.Type\.ime\(\)/);
    expect(activity).toContain("--safe-area-inset-%s");
    // The keyboard reaches the insets listener only with the resizing input mode.
    expect(attr(manifest.querySelector('activity'), 'windowSoftInputMode')).toBe('adjustResize');
    const css = read(join(root, 'src/nav/stack_view.css'));
    for (const side of ['top', 'right', 'bottom', 'left']) expect(css).toContain(`var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`);
    expect(read(join(root, 'capacitor.config.ts'))).toContain("adjustMarginsForEdgeToEdge: 'disable'");
  });

  it('hands the system font size to the page as a scale of the whole app, not as a zoom of its text alone', () => {
    const activity = read(join(main, 'java/id/co/kalvoradadu/app/MainActivity.java'));
    expect(activity).toContain('setTextZoom(100)');
    expect(activity).toContain("--shell-text-scale");
    expect(activity).toMatch(/Math\.max\(0\.85f, Math\.min\(1\.3f, scale\)\)/);
    // A new setting arrives as a configuration change, which re-applies it without a restart.
    expect(attr(manifest.querySelector('activity'), 'configChanges')?.split('|')).toContain('fontScale');
    expect(activity).toMatch(/onConfigurationChanged[\s\S]*applyInsets/);
    expect(read(join(root, 'src/nav/stack_view.css'))).toMatch(/\.nav-root \{[^}]*zoom: var\(--text-scale\)/);
  });

  it("registers the shell's own plugin under the name the app calls it by", () => {
    const plugin = read(join(main, 'java/id/co/kalvoradadu/app/SystemBarStylePlugin.java'));
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
    expect(name).toBeTruthy();
    expect(read(join(root, 'src/platform/native.ts'))).toContain(`registerPlugin<SystemBarStylePlugin>('${name}')`);
    expect(read(join(main, 'java/id/co/kalvoradadu/app/MainActivity.java'))).toMatch(/registerPlugin\(SystemBarStylePlugin\.class\);\s*super\.onCreate/);
    expect(plugin).toMatch(/@PluginMethod\s+public void setStyle\(PluginCall call\)/);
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

describe('launcher icon and splash', () => {
  const res = join(main, 'res');
  const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
  /** A PNG's width, from its header. */
  const width = (path: string) => readFileSync(path).readUInt32BE(16);

  it.each(TEMPLATE_PICTURES)("%s is not the template's", (file, hash) => {
    const path = join(res, file);
    if (existsSync(path)) expect(sha256(path)).not.toBe(hash);
  });

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('has every launcher picture at %s, at its size', (density, scale) => {
    const dir = join(res, `mipmap-${density}`);
    // The generator makes every picture 48 dp; the adaptive layers are drawn over the icon's 72 dp viewport (the XML's inset).
    const files = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'];
    expect(files.map((f) => width(join(dir, `${f}.png`)))).toEqual(files.map(() => 48 * scale));
    expect(existsSync(join(res, `drawable-port-${density}/splash.png`)) && existsSync(join(res, `drawable-land-${density}/splash.png`))).toBe(true);
  });

  it('makes the adaptive and round icons of those layers, and names them in the manifest', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = xml(join(res, 'mipmap-anydpi-v26', file));
      expect([...icon.querySelectorAll('background inset, foreground inset')].map((e) => attr(e, 'drawable'))).toEqual([
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
      ]);
    }
    expect([attr(application, 'icon'), attr(application, 'roundIcon')]).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
  });

  it("shows the launcher icon on white as Android 12's splash, and the splash picture before", () => {
    const styles = xml(join(res, 'values/styles.xml'));
    const launch = manifest.querySelector('activity');
    const theme = attr(launch, 'theme')!.replace('@style/', '');
    const items = Object.fromEntries(
      [...styles.querySelectorAll(`style[name="${theme}"] item`)].map((i) => [i.getAttribute('name'), i.textContent]),
    );
    expect(items).toMatchObject({
      'android:background': '@drawable/splash',
      windowSplashScreenBackground: '@android:color/white',
      windowSplashScreenAnimatedIcon: '@mipmap/ic_launcher',
    });
  });
});
