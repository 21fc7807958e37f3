/**
 * Makes the Android launcher icons (every density, the adaptive and the round one) and the splash
 * pictures from the app's logo, public/assets/icon/logo.svg (drawn by scripts/draw_assets.ts),
 * with @capacitor/assets. Run: `npm run android:icons`, then commit android/app/src/main/res.
 *
 * The generator scales its sources to each density; the sources are composed here so that the
 * logo keeps clear of every launcher's mask and of the splash's crop to each screen shape.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(import.meta.dirname, '..');
const LOGO = join(ROOT, 'public/assets/icon/logo.svg');
/** Where the composed sources go for the generator, which reads a folder inside the project. */
const SOURCES = 'node_modules/.cache/android-icons';
const WHITE = '#FFFFFF';

/** The generator's source sizes: 1024 px icons, a 2732 px square splash cropped to each screen. */
const ICON = 1024;
const SPLASH = 2732;
/**
 * The logo's share of the adaptive foreground. The generator insets the foreground to the icon's
 * 72 dp viewport; a round mask keeps a circle as wide as it, and the badge's rounded corners
 * (radius 23 % of its side, 94 % of the drawing) stay inside that circle up to 77 %.
 */
const FOREGROUND_SHARE = 0.77;
/** The logo's width on the splash: a third of a portrait screen's width after the crop. */
const SPLASH_LOGO = 600;

const logo = readFileSync(LOGO);
const png = (size: number) => sharp(logo, { density: (72 * size) / 512 }).resize(size, size).png().toBuffer();

async function onCanvas(size: number, logoSize: number, background: string | null, file: string): Promise<void> {
  const canvas = sharp({
    create: { width: size, height: size, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  });
  await canvas
    .composite([{ input: await png(logoSize), gravity: 'centre' }])
    .png()
    .toFile(file);
}

const dir = join(ROOT, SOURCES);
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
// Android 7 and older: the logo itself, and the generator's round cut of it.
await sharp(await png(ICON)).toFile(join(dir, 'icon-only.png'));
// Android 8 and newer, and the Android 12 splash, which shows the adaptive icon on white.
await onCanvas(ICON, Math.round(ICON * FOREGROUND_SHARE), null, join(dir, 'icon-foreground.png'));
await sharp({ create: { width: ICON, height: ICON, channels: 4, background: WHITE } }).png().toFile(join(dir, 'icon-background.png'));
// Android 11 and older: the window's background while the app starts.
await onCanvas(SPLASH, SPLASH_LOGO, WHITE, join(dir, 'splash.png'));

// The generator also rewrites the manifest to name these icons, which it already does: keep it as it is.
const manifest = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
const before = readFileSync(manifest);
try {
  execFileSync(join(ROOT, 'node_modules/.bin/capacitor-assets'), ['generate', '--android', '--assetPath', SOURCES], { cwd: ROOT, stdio: 'inherit' });
} finally {
  writeFileSync(manifest, before);
}
