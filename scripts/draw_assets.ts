/**
 * Draws the app's pictures and its success animation into public/assets/, then plays the animation
 * once in lottie-web's light SVG player to prove it loads. Run: `npx tsx scripts/draw_assets.ts`.
 *
 * Every picture is an SVG written here and rasterised by headless Chromium; letters are paths, so
 * the output does not depend on the fonts a machine has. Re-running gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { findChromium, quietFlags } from '../e2e/chromium';
import { PICTURES, pictureSvg } from '../server/media_pictures';

/**
 * Resolved from the script's own location, so output lands in the same folders whatever directory
 * the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'assets');
/**
 * Second output folder, used only for the pictures listed in PICTURES; everything drawn by the
 * functions below goes to OUT.
 */
const SERVER_MEDIA = join(ROOT, 'server', 'media');
/** Where the animation's checked frames and a sheet of every picture at its in-app size go, for a person to look at. */
const PREVIEW = process.env.ASSET_PREVIEW_DIR ?? join(tmpdir(), 'kalvora-assets');
/** Files above this size slow the first start over a phone connection. */
const MAX_BYTES = 60 * 1024;

/**
 * These constants feed the drawings. The preview sheet repeats the first one as a literal in its
 * CSS, so a change of shade here has to be made there as well.
 */
const BLUE = '#1976D2';
const BLUE_LIGHT = '#2196F3';
const ACCENT = '#448AFF';
const BLUE_DARK = '#1565C0';

/**
 * One output file. Width and height are the output size in pixels and may differ from the size the
 * SVG was drawn at: the 192 pixel logo uses the same 512 unit drawing and is scaled by the canvas.
 * For the SVG type they have no effect, since rasterise then returns the text as it is.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  /** SVG is written as drawn; the others are rasterised. */
  type: 'image/svg+xml' | 'image/webp' | 'image/png' | 'image/jpeg';
  /** Painted under the SVG; JPEG has no alpha, so it always gets one. */
  background?: string;
  /** WebP's lossy quality, for pictures that stand for photos; lossless without it. */
  quality?: number;
  svg: string;
}

/**
 * The same width and height go into the size and the viewBox, so one drawing unit is one pixel at
 * natural size. Gradients and clip paths belong in defs and are referred to by id from the body.
 * maskableLogo matches the start of this tag as text, so the order and spacing of its attributes
 * matter.
 */
function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A stylised crate with three bottles, "KD" on its front, on a blue rounded square. */
function logo(): string {
  // Draws one bottle outline with relative path commands, then a white cap over its top. For cx
  // 176 and top 110 the outline starts at (161, 124), runs 30 across and 34 down the neck, curves
  // out to (210, 184), drops to 384, crosses 68 back and mirrors the curve up. The bottom edge
  // ends inside the white panel that logo paints later, which hides it.
  const bottle = (cx: number, top: number, fill: string): string => {
    const neck = 15;
    const body = 34;
    const shoulder = top + 70;
    return `<path d="M${cx - neck} ${top + 14} h${neck * 2} v${shoulder - top - 36} q0 12 ${body - neck} 26 v200 h${-body * 2} v-200 q${body - neck} -14 ${body - neck} -26 z" fill="${fill}"/>
      <rect x="${cx - neck - 4}" y="${top}" width="${(neck + 4) * 2}" height="20" rx="6" fill="#FFFFFF"/>`;
  };
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>
    <clipPath id="badge"><rect x="16" y="16" width="480" height="480" rx="112"/></clipPath>`;
  // The letters are strokes, not text. The arc's radius of 43 is half the 86 units between 306 and
  // 392, so the second letter's bowl is an exact half circle. Moving either end means changing the
  // radius too.
  const letters = `<g fill="none" stroke="${BLUE}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round">
      <path d="M178 306 V392 M232 306 L184 350 L234 392"/>
      <path d="M284 306 V392 H300 A43 43 0 0 0 300 306 Z"/>
    </g>`;
  // Later shapes cover earlier ones, so the white panel has to follow the bottles and the letters
  // have to follow the panel. The clip is needed for the pale circle, which reaches x 570 and y
  // -58 and would otherwise spill over the rounded corners.
  return svg(512, 512, `<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/>
    <g clip-path="url(#badge)">
      <circle cx="420" cy="92" r="150" fill="#FFFFFF" opacity="0.07"/>
      ${bottle(176, 110, '#90CAF9')}${bottle(256, 84, '#BBDEFB')}${bottle(336, 110, '#90CAF9')}
    </g>
    <rect x="110" y="262" width="292" height="170" rx="30" fill="#FFFFFF"/>
    <rect x="110" y="262" width="292" height="22" rx="11" fill="#E3F2FD"/>
    ${letters}`, defs);
}

/**
 * The logo for launchers that cut icons to their own shape: the badge's blue fills the square, and the artwork sits
 * inside the middle four fifths that every such shape keeps.
 */
function maskableLogo(): string {
  // Turns the logo's root tag into a nested one by swapping its opening attributes and keeping its
  // viewBox. The 512 units then fit in 384, a scale of 0.75, so the badge edge at 16 lands at 64 +
  // 12 = 76. If svg() wrote its attributes differently the pattern would not match, and the logo
  // would stay at full size without any error.
  const inner = logo().replace(/^<svg xmlns="[^"]+" width="512" height="512"/, '<svg x="64" y="64" width="384" height="384"');
  return svg(512, 512, `<rect width="512" height="512" fill="${BLUE}"/>${inner}`);
}

/** A small cactus in a pot on a ground line; light, quiet, wide. */
function cactus(): string {
  const green = '#A5D6A7';
  const rib = '#81C784';
  // Each pair is the centre of a small plus sign, ten units across, drawn as two crossing strokes.
  const spines = [
    [342, 200], [378, 214], [344, 250], [376, 270], [346, 300], [292, 236], [420, 200], [360, 176],
  ].map(([x, y]) => `<path d="M${x - 5} ${y} h10 M${x} ${y - 5} v10" stroke="#66BB6A" stroke-width="2" stroke-linecap="round" opacity="0.7"/>`).join('');
  // The flower's group is moved to (360, 158), so its petals can be turned around the origin. Each
  // petal is an ellipse centred 11 above that point with a vertical radius of 11, so all five
  // touch the middle, and steps of 72 degrees close the circle.
  const body = `<g>
      <path d="M338 282 H310 Q294 282 294 266 V226" fill="none" stroke="${green}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M384 250 H408 Q422 250 422 236 V200" fill="none" stroke="${green}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="328" y="160" width="64" height="196" rx="32" fill="${green}"/>
      <path d="M346 178 V340 M360 168 V344 M374 178 V340" stroke="${rib}" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
      ${spines}
      <g transform="translate(360 158)">
        ${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-11" rx="7" ry="11" fill="#F8BBD0" transform="rotate(${a})"/>`).join('')}
        <circle r="6" fill="#FFF59D"/>
      </g>
    </g>`;
  const pot = `<ellipse cx="360" cy="432" rx="130" ry="9" fill="#ECEFF1"/>
    <path d="M282 340 H438 L422 430 H298 Z" fill="#FFCCBC"/>
    <path d="M282 340 H438 L434 362 H286 Z" fill="#FFAB91" opacity="0.45"/>
    <rect x="270" y="318" width="180" height="30" rx="10" fill="#FFAB91"/>
    <ellipse cx="360" cy="320" rx="82" ry="6" fill="#BCAAA4"/>`;
  const ground = `<path d="M70 432 H650" stroke="#CFD8DC" stroke-width="4" stroke-linecap="round"/>
    <path d="M120 446 H190 M520 446 H610 M236 454 H262" stroke="#E0E4E7" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="488" cy="426" rx="14" ry="7" fill="#E0E0E0"/><ellipse cx="508" cy="428" rx="8" ry="5" fill="#EEEEEE"/>
    <ellipse cx="226" cy="427" rx="10" ry="6" fill="#E0E0E0"/>
    <path d="M160 432 q4 -18 10 -22 M168 432 q0 -14 -6 -20 M176 432 q2 -12 8 -16" stroke="#C8E6C9" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M560 432 q4 -16 10 -20 M568 432 q0 -12 -6 -18" stroke="#C8E6C9" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  const sky = `<circle cx="560" cy="150" r="44" fill="#FFF8E1"/>
    <path d="M140 190 h90 a22 22 0 0 0 -30 -26 a30 30 0 0 0 -52 6 a18 18 0 0 0 -8 20 z" fill="#E3F2FD"/>
    <path d="M470 250 h64 a16 16 0 0 0 -22 -18 a22 22 0 0 0 -38 4 a13 13 0 0 0 -4 14 z" fill="#E3F2FD"/>`;
  // The order is the paint order, back to front: the pot's shadow covers part of the ground line,
  // and the plant lies over the soil and the rim.
  return svg(720, 480, sky + ground + pot + body);
}

/** A flat head-and-shoulders figure of a man, centred for a round crop. */
function avatar(): string {
  return svg(200, 200, `<rect width="200" height="200" fill="#E3F2FD"/>
    <path d="M28 200 C30 158 58 136 100 136 C142 136 170 158 172 200 Z" fill="${BLUE}"/>
    <path d="M82 138 L100 168 L118 138 Z" fill="#FFFFFF"/>
    <path d="M90 138 L100 156 L110 138 Z" fill="#BBDEFB"/>
    <rect x="88" y="112" width="24" height="30" rx="8" fill="#90CAF9"/>
    <circle cx="65" cy="88" r="8" fill="#90CAF9"/><circle cx="135" cy="88" r="8" fill="#90CAF9"/>
    <circle cx="100" cy="84" r="36" fill="#90CAF9"/>
    <path d="M64 86 C60 56 80 42 102 42 C124 42 140 58 136 84 C132 74 126 68 118 64 C106 72 86 72 74 66 C69 71 66 78 64 86 Z" fill="${BLUE_DARK}"/>`);
}

/** A blue returnable crate holding amber bottles. */
function productCrate(): string {
  // The four centres are 32 apart and each bottle is 28 wide, which leaves a gap of 4. The bottles
  // end at y 116, below the crate front's top edge at 92, so they must be painted after the dark
  // inside of the crate and before its front.
  const bottles = [52, 84, 116, 148].map((cx) => `<g>
      <path d="M${cx - 5} 36 h10 v16 q9 8 9 22 v42 h-28 v-42 q0 -14 9 -22 z" fill="#FFA726"/>
      <path d="M${cx - 8} 70 v36" stroke="#FFE0B2" stroke-width="4" fill="none" stroke-linecap="round"/>
      <rect x="${cx - 7}" y="28" width="14" height="10" rx="3" fill="#CFD8DC"/>
    </g>`).join('');
  return svg(200, 200, `<rect width="200" height="200" fill="#FFFFFF"/>
    <ellipse cx="100" cy="178" rx="84" ry="8" fill="#E3F2FD"/>
    <path d="M34 96 L40 84 H160 L166 96 Z" fill="#0D47A1"/>
    ${bottles}
    <rect x="24" y="92" width="152" height="84" rx="10" fill="${BLUE}"/>
    <rect x="24" y="92" width="152" height="14" rx="7" fill="${BLUE_DARK}"/>
    <rect x="78" y="114" width="44" height="14" rx="7" fill="#0D47A1"/>
    <path d="M48 138 V164 M74 138 V164 M100 138 V164 M126 138 V164 M152 138 V164" stroke="${BLUE_LIGHT}" stroke-width="6" stroke-linecap="round"/>`);
}

/** A store front with a striped awning. */
function shopIcon(): string {
  // Five stripes of 30.4 make 152, so the awning runs from x 24 to 176 and sits just inside the
  // bar above it, which spans 20 to 180. The arc radius of 15.2 is half a stripe, which rounds
  // each lower end into a half circle.
  const stripes = [0, 1, 2, 3, 4].map((i) => {
    const x = 24 + i * 30.4;
    const fill = i % 2 === 0 ? BLUE : '#90CAF9';
    return `<path d="M${x} 58 h30.4 v30 a15.2 15.2 0 0 1 -30.4 0 z" fill="${fill}"/>`;
  }).join('');
  return svg(200, 200, `<rect x="34" y="84" width="132" height="88" fill="#BBDEFB"/>
    <rect x="20" y="36" width="160" height="24" rx="8" fill="${BLUE_DARK}"/>
    <g>${stripes}</g>
    <rect x="48" y="118" width="52" height="36" rx="4" fill="#FFFFFF"/>
    <path d="M74 118 V154" stroke="#90CAF9" stroke-width="4"/>
    <rect x="112" y="114" width="40" height="58" rx="4" fill="${ACCENT}"/>
    <circle cx="143" cy="146" r="3.5" fill="#FFFFFF"/>
    <rect x="14" y="168" width="172" height="12" rx="6" fill="${BLUE_DARK}"/>`);
}

/**
 * The ring closes itself: the last point joins the first, so the first is not repeated.
 * Coordinates are treated as a flat plane, so a ring must not cross the 180th meridian; land that
 * does is split into one ring on each side.
 */
type Ring = [number, number][];

/** Rough coastlines as [longitude, latitude] rings; a dotted map needs only the shapes. */
const LAND: Ring[] = [
  // North America
  [[-168, 66], [-162, 70], [-156, 71.5], [-140, 70], [-128, 70], [-115, 68], [-100, 68], [-95, 72], [-85, 70], [-80, 64], [-90, 63], [-94, 59], [-88, 56], [-82, 55], [-79, 52], [-77, 58], [-72, 60], [-65, 60], [-60, 55], [-56, 52], [-60, 47], [-66, 45], [-70, 43], [-71, 41], [-74, 40], [-76, 37], [-76, 35], [-81, 31], [-80, 26], [-81, 25], [-83, 29], [-87, 30], [-90, 29], [-94, 29.5], [-97, 27], [-97, 22], [-95, 18.5], [-91, 19], [-90, 21], [-87, 21.5], [-88, 16], [-84, 15], [-83, 10], [-79, 9], [-77, 8], [-80, 7.5], [-83, 8.5], [-86, 12], [-92, 14.5], [-96, 16], [-105, 20], [-109, 25], [-113, 31], [-115, 30], [-117, 32.5], [-120, 34.5], [-122.5, 37.5], [-124, 40], [-124, 46], [-124.5, 48.5], [-127, 51], [-131, 54.5], [-135, 58], [-140, 60], [-146, 61], [-152, 59], [-157, 57], [-162, 55], [-165, 54.5], [-159, 58], [-162, 60], [-165, 62], [-166, 64]],
  // Arctic Canada and Greenland
  [[-90, 70], [-80, 73], [-68, 70], [-62, 66], [-65, 62], [-73, 64], [-80, 66]],
  [[-120, 76], [-105, 72], [-90, 74], [-80, 76], [-75, 80], [-62, 82], [-80, 83], [-100, 80], [-110, 78]],
  [[-73, 78], [-60, 82], [-40, 83], [-25, 82], [-20, 76], [-22, 70], [-32, 68], [-40, 65], [-44, 60], [-50, 62], [-54, 67], [-58, 75], [-68, 77]],
  // Caribbean
  [[-85, 21.8], [-82, 23.2], [-77, 22], [-74.2, 20.2], [-77.5, 19.8], [-81, 21.5]],
  [[-74.5, 18.3], [-72.8, 19.9], [-69, 19.8], [-68.4, 18.5], [-71.5, 17.8]],
  // South America
  [[-80, 9], [-77, 8.5], [-72, 12], [-63, 10.5], [-60, 8.5], [-52, 5], [-50, 1], [-44, -2.5], [-35, -5], [-35, -9], [-39, -15], [-40, -22], [-45, -23.5], [-48, -26], [-53, -34], [-58, -38], [-62, -39], [-65, -42], [-65, -47], [-69, -51], [-68, -55], [-72, -54], [-75, -50], [-73.5, -43], [-73.5, -37], [-71.5, -30], [-70.5, -18], [-76, -14], [-81, -6], [-80, -1], [-77, 4], [-78, 7]],
  // Europe, Iceland, Britain, Ireland, Svalbard, Novaya Zemlya
  [[-9.5, 43.5], [-9, 37], [-6, 36], [-2, 36.7], [0.5, 39], [3, 42], [4, 43.5], [7.5, 43.7], [10, 44], [12.5, 41.5], [16, 38], [18.5, 40], [13, 45.5], [19, 42], [20, 39.5], [22.5, 36.5], [24, 38], [26, 40.5], [29, 41], [28, 43.5], [30, 46], [34, 44.5], [38, 47], [40, 45], [42, 42], [50, 42], [55, 45], [60, 52], [60, 68], [44, 68], [40, 66], [34, 66.5], [30, 70], [25, 71], [18, 69.5], [13, 66], [12, 64], [5, 62], [5, 58], [7, 58], [11.5, 58], [13, 55.5], [16, 56.5], [18.5, 60], [17.5, 63], [22, 65.8], [25, 65], [21, 63], [21.5, 61], [23, 60], [29, 60], [24, 59.3], [23.5, 57.5], [21, 57], [21, 55.5], [19, 54.5], [14, 54], [11, 54], [9.5, 55], [8.5, 57], [8, 55], [8.5, 53.5], [5, 53], [3, 51], [1.5, 50.5], [-1.5, 49.5], [-1.5, 48.5], [-4.5, 48.5], [-2, 47], [-1.5, 44], [-1.8, 43.4]],
  [[-24, 65.5], [-22, 66.4], [-16, 66.5], [-13.5, 65], [-18, 63.4], [-22, 63.8]],
  [[-5.5, 50], [1.5, 51], [1.7, 52.7], [0, 53.5], [-2, 55.5], [-1.8, 57.5], [-3.5, 58.6], [-5, 58.6], [-6, 56.5], [-5, 55], [-3, 54.5], [-4.5, 53.3], [-4.5, 52], [-5.3, 51.7]],
  [[-10, 51.5], [-6, 52], [-6, 54], [-7.5, 55.3], [-10, 54.2]],
  [[11, 78.5], [17, 80], [27, 80], [21, 77.3], [16, 76.5]],
  [[52, 71], [57, 70.5], [68, 76.5], [62, 76.8], [55, 73.5]],
  // Africa and Madagascar
  [[-17, 21], [-16, 24], [-13, 27.5], [-10, 29.5], [-9.5, 32], [-6, 35.8], [-2, 35.2], [3, 36.8], [10, 37.2], [11, 35], [10, 34], [11.5, 33], [15, 32.3], [19, 30.3], [20, 32], [23, 32.6], [25, 31.7], [29, 30.9], [32.3, 31.3], [32.5, 30], [35, 24], [37, 20], [38.5, 18], [41.5, 14], [43.3, 12], [44.5, 10.5], [51, 12], [51, 10.5], [48, 5], [41.5, -2], [39, -6.5], [40, -11], [40.5, -15], [35, -22], [33, -25.8], [32.5, -29], [30, -31.5], [27, -33.7], [22, -34], [18.5, -34.2], [18, -32], [15, -27], [12, -18], [13, -12], [12, -5], [9.5, -1], [9.5, 3.5], [8.5, 4.5], [5, 5.9], [2, 6.3], [-2, 5], [-5, 5.2], [-7.5, 4.4], [-11, 6.8], [-13, 8.5], [-15, 11], [-17, 14.5], [-16.5, 19]],
  [[44, -25], [47, -25], [50, -15], [49.5, -12], [47, -14], [44, -17], [43.5, -22]],
  // Asia
  [[27, 41], [36, 36.5], [35, 33], [34.2, 31.3], [34.5, 28], [39, 21], [43, 13], [45, 12.8], [52, 16], [55, 17.5], [59, 22.5], [56.5, 24.5], [56, 26.3], [54, 24.2], [51.5, 24.5], [50, 26], [48, 29.5], [50, 30.5], [53, 27], [57, 25.6], [62, 25], [67, 24.5], [68.5, 23], [70, 21], [72.8, 19], [73.5, 15.5], [75, 12], [77, 8], [78, 8.2], [80, 10], [80, 15], [82, 17], [86.5, 20], [88, 22], [90, 22], [92, 21], [94, 17], [94.5, 16], [97.5, 16.5], [98.5, 10], [100.5, 7], [101, 2.8], [103.5, 1.3], [104, 2], [103, 5.5], [101.5, 7], [100, 13.5], [102, 12.5], [105, 8.7], [106.5, 10.5], [109, 11.5], [109, 15], [106, 19], [107, 21], [110, 21], [111, 21.5], [116, 22.8], [119.5, 25.5], [122, 30], [121, 32], [120, 35.5], [122.5, 37], [119, 37.5], [118, 39], [121, 40.8], [122, 39], [125, 39.5], [126.5, 37.5], [129.5, 35], [129.5, 37], [128, 39], [130, 42.5], [133, 43], [138, 46], [140.5, 48.5], [141, 52], [137, 54], [135.5, 54.8], [141, 59], [148, 59.5], [155, 59], [156, 62], [163, 61], [160, 58], [156, 51], [158, 52], [163, 56], [163, 60], [170, 60], [178, 62.5], [180, 65], [180, 69], [170, 70], [160, 69.5], [150, 71.5], [140, 72.5], [130, 71], [120, 73], [113, 73.8], [110, 76.5], [104, 77.7], [100, 76], [90, 75.5], [80, 73.5], [72, 72.8], [68, 69], [60, 69], [55, 68], [44, 68], [40, 66], [35, 60], [30, 50], [30, 45], [28, 41.5]],
  [[-180, 65], [-170, 66], [-172, 64.5], [-180, 64.5]],
  [[79.8, 6.5], [79.8, 9.6], [81.3, 8.3], [81.8, 7], [80.5, 6]],
  [[108.6, 19], [110, 20.1], [111, 19.5], [109.5, 18.2]],
  [[120.2, 23], [121, 25.2], [122, 25], [121, 22]],
  [[142, 46], [143.5, 46.5], [143, 53.5], [142, 54]],
  // Japan
  [[130.8, 34], [132.5, 35.5], [136, 35.8], [137.5, 37.3], [140, 39.5], [141.5, 41.4], [142, 39], [140.8, 36], [139.5, 35], [137, 34.5], [135, 33.5], [132, 33.8]],
  [[129.5, 33.5], [131, 34], [131.8, 32], [130.5, 31], [129.8, 32]],
  [[140, 41.5], [141, 45.4], [145.5, 43.3], [143, 42], [141, 42.5]],
  // Philippines
  [[120, 18.5], [122.3, 18.5], [122, 16], [124, 13], [121.5, 13.8], [120.5, 14.5], [119.8, 16]],
  [[122, 10], [126, 11.5], [125, 10], [123, 9.2]],
  [[122, 7], [123.5, 8.6], [126, 9.5], [126.5, 7], [125.5, 6], [124, 6.2]],
  // Indonesia: the distributor's home, so its islands are drawn with more care
  [[95.3, 5.6], [98.5, 3.8], [104, -1], [106, -3], [105.8, -5.8], [104.5, -5.9], [102, -4], [100, -1], [98.7, 1.6], [96, 3.7]],
  [[105.2, -6.8], [106, -5.9], [108.3, -6.3], [111, -6.5], [114.5, -7.7], [114.4, -8.7], [111, -8.3], [108, -7.8], [106.5, -7.4]],
  [[114.5, -8.2], [116, -8.3], [119, -8.3], [123, -8.1], [125, -7.9], [127, -8.3], [124, -10.2], [120, -10], [116, -8.9]],
  [[109, 1.5], [109.6, -1], [110.5, -3], [114.5, -4], [116.5, -3.5], [116.5, -1], [118, 1], [119, 5.2], [117, 7], [116, 6.5], [113.5, 4.5], [111, 2], [109.6, 2]],
  [[119.5, -5.5], [120.4, -5.5], [120.4, -3], [121.5, -4.7], [123.2, -5.4], [121.5, -2], [123, -1], [121, -1], [120.6, 0.5], [124.5, 1], [125.2, 1.5], [120.2, 1.2], [119.5, -0.5], [118.8, -3]],
  [[127.5, 1.8], [128.7, 1], [128.2, -0.9], [127.2, 0]],
  [[131, -1], [134, -0.8], [138, -1.5], [141, -2.6], [145, -4.5], [147.5, -6], [147.5, -8], [150, -10.3], [146, -8.5], [143.5, -9.2], [141, -9.2], [139, -8], [137.5, -5], [134.5, -4], [132, -2.5]],
  // Australia and New Zealand
  [[113, -22], [114, -26], [115, -34], [118, -35], [123, -34], [126, -32.3], [131, -31.5], [135, -34.7], [138, -35.5], [140, -38], [144, -38.3], [147, -38.8], [150, -37.5], [153, -30], [153, -25], [150.5, -22.5], [146, -18.8], [145.3, -15], [142.5, -10.7], [141.6, -13], [141.5, -17], [139.5, -17.5], [136, -15.5], [137, -12.2], [132.5, -11.2], [130, -13], [129, -15], [126, -14], [122, -17.5], [121, -19.5], [117, -20.7]],
  [[144.6, -40.7], [148.3, -40.9], [148, -43.2], [146, -43.6]],
  [[172.7, -34.4], [174.5, -36], [178.5, -37.7], [177, -39.5], [175, -41.6], [173.5, -39.5]],
  [[172.7, -40.5], [174.3, -41.7], [171, -44.5], [169, -46.7], [166.5, -46], [168, -44]],
];

/**
 * Even-odd test: counts the edges that a ray going right from the point crosses, and an odd count
 * means inside. For (-175, 65) and the ring (-180, 65), (-170, 66), (-172, 64.5), (-180, 64.5),
 * only the edge between the second and third points lies to the right, at about -171.3, so the
 * point is inside.
 */
function inRing([x, y]: [number, number], ring: Ring): boolean {
  let inside = false;
  // Starting j at the last point adds the closing edge; after that j trails i by one.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first comparison holds only when the edge's ends lie on different sides of y. It also
    // keeps horizontal edges out of the division, where yj - yi would be zero. Counting an end
    // exactly at y as below stops a shared corner from being counted twice.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Islands small enough to fall between grid points; they are probed around each point too. */
const ISLANDS = LAND.filter((ring) => {
  const lons = ring.map(([lon]) => lon);
  const lats = ring.map(([, lat]) => lat);
  return (Math.max(...lons) - Math.min(...lons)) * (Math.max(...lats) - Math.min(...lats)) < 200;
});

/** A dotted world map, faint white on the primary blue, so white text on top stays readable. */
function worldMap(): string {
  const width = 1080;
  const height = 600;
  // Grid spacing in pixels. At 3 pixels per degree of longitude and 3.6 per degree of latitude,
  // one cell covers 3 by 2.5 degrees.
  const step = 9;
  // Equirectangular, stretched a fifth in height so the land fills the card; Antarctica is left out.
  // The top margin leaves the corner where the title sits mostly plain.
  const pxPerDegree = width / 360;
  const yScale = pxPerDegree * 1.2;
  const top = 84;
  const marginTop = 44;
  // Inverse of the projection, from a pixel to degrees. The pixel (540, 346.4) gives longitude 0
  // and latitude 84 - 302.4 / 3.6 = 0. Rows near the top give latitudes above 90, where no ring
  // lies, so they stay empty.
  const toLonLat = (x: number, y: number): [number, number] => [x / pxPerDegree - 180, top - (y - marginTop) / yScale];
  // A cell gets a dot when its centre is land, or a point near it is a small island (Java is
  // thinner than a cell); probing near every coast would close the narrow seas.
  const probes: [number, number][] = [[-0.3, 0], [0.3, 0], [0, -0.3], [0, 0.3]];
  // The probes reach 0.3 of a cell, or 2.7 pixels, to each side: 0.9 degrees of longitude or 0.75
  // of latitude. They run only when the centre is not on land, and they test the small rings
  // alone.
  const land = (x: number, y: number): boolean => LAND.some((ring) => inRing(toLonLat(x, y), ring))
    || probes.some(([dx, dy]) => ISLANDS.some((ring) => inRing(toLonLat(x + dx * step, y + dy * step), ring)));
  const dots: string[] = [];
  // Samples cell centres: 120 columns and 67 rows, the last one at y 598.5. Every coordinate ends
  // in .5 exactly, so the path text stays short and has no rounding noise. The dots are 4.4 wide
  // in cells of 9, which leaves a gap of 4.6 between neighbours.
  for (let y = step / 2; y < height; y += step) {
    for (let x = step / 2; x < width; x += step) {
      if (land(x, y)) dots.push(`M${x} ${y}h0`);
    }
  }
  const defs = `<radialGradient id="glow" cx="0.78" cy="0.3" r="0.7"><stop offset="0" stop-color="${BLUE_LIGHT}" stop-opacity="0.55"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>`;
  // One path of zero-length round-capped segments keeps the SVG small however many dots there are.
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${BLUE}"/>
    <rect width="${width}" height="${height}" fill="url(#glow)"/>
    <path d="${dots.join('')}" stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="4.4" stroke-linecap="round"/>`, defs);
}

/** Lottie keyframes of one value; the last one only holds. */
function keys(frames: [number, number[]][], ease = { i: [0.3, 1], o: [0.5, 0] }): { a: 1; k: object[] } {
  // Takes pairs of frame number and value, in rising order of frame. The handles on a keyframe
  // shape the stretch from it to the next one: o is the curve leaving this value and i the curve
  // arriving at the next. That is why the last keyframe has none. Three pairs therefore give two
  // eased stretches.
  return {
    a: 1,
    k: frames.map(([t, s], n) => (n === frames.length - 1
      ? { t, s }
      : { t, s, i: { x: [ease.i[0]], y: [ease.i[1]] }, o: { x: [ease.o[0]], y: [ease.o[1]] } })),
  };
}

/**
 * The constant counterpart of keys: Lottie reads a as the animated flag, so 0 means k is the value
 * itself and not a list of keyframes.
 */
const still = <T>(k: T): { a: 0; k: T } => ({ a: 0, k });

/**
 * A transform that changes nothing, scale and opacity being percentages. Lottie expects it as the
 * last item of a group. All the layers share this one object, which works because the animation is
 * only turned into JSON and never modified.
 */
const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };

/**
 * Wraps shapes in a layer that lasts the whole animation. The layer sits at (100, 100), the middle
 * of the 200 by 200 stage, so shape coordinates are relative to the centre and scaling grows
 * outwards from it. Entries in ks replace the defaults. It reads FRAMES, declared further down, so
 * it must not be called while the module is still loading above that line.
 */
function shapeLayer(ind: number, name: string, items: object[], ks: Record<string, object> = {}): object {
  return {
    ddd: 0, ind, ty: 4, nm: name, sr: 1, ao: 0, bm: 0, ip: 0, op: FRAMES, st: 0,
    ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    shapes: [{ ty: 'gr', nm: name, it: [...items, groupTransform] }],
  };
}

/**
 * The end is exclusive, so the last frame that shows is 89; checkAnimation asks for FRAMES - 1 for
 * this reason.
 */
const FRAMES = 90;
/**
 * Lottie colours run from 0 to 1. checkAnimation multiplies these back to 76, 175 and 80 to
 * compare them with screen pixels.
 */
const GREEN = [0x4c / 255, 0xaf / 255, 0x50 / 255, 1];
/** The ring's light green, #A5D6A7. */
const RING = [0.647, 0.839, 0.655, 1];
/**
 * Corner points relative to the disc's centre. On the stage they are (62, 102), (88, 128) and
 * (138, 76).
 */
const CHECK: [number, number][] = [[-38, 2], [-12, 28], [38, -24]];

/** 1.5 s at 60 fps: the green disc pops in, a soft ring spreads, then the check draws itself. */
function successAnimation(): object {
  // Lottie paints the first layer on top, so the check covers the disc and the disc covers the
  // ring. Inside a layer, a trim, fill or stroke acts on the shapes listed before it, so the path
  // has to come first.
  return {
    v: '5.7.0', fr: 60, ip: 0, op: FRAMES, w: 200, h: 200, nm: 'success', ddd: 0, assets: [],
    layers: [
      shapeLayer(1, 'check', [
        { ty: 'sh', ks: still({ i: CHECK.map(() => [0, 0]), o: CHECK.map(() => [0, 0]), v: CHECK, c: false }) },
        { ty: 'tm', s: still(0), e: keys([[26, [0]], [56, [100]]], { i: [0.2, 1], o: [0.6, 0] }), o: still(0), m: 1 },
        { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(14), lc: 2, lj: 2, ml: 4 },
      ]),
      shapeLayer(2, 'disc', [
        { ty: 'el', d: 1, p: still([0, 0]), s: still([150, 150]) },
        { ty: 'fl', c: still(GREEN), o: still(100), r: 1 },
      ], { s: keys([[0, [0, 0, 100]], [18, [110, 110, 100]], [28, [100, 100, 100]]]) }),
      shapeLayer(3, 'ring', [
        { ty: 'el', d: 1, p: still([0, 0]), s: still([150, 150]) },
        { ty: 'st', c: still(RING), o: still(100), w: still(6), lc: 2, lj: 2, ml: 4 },
      ], {
        s: keys([[16, [100, 100, 100]], [50, [124, 124, 100]]]),
        o: keys([[16, [0]], [20, [80]], [50, [0]]]),
      }),
    ],
  };
}

/**
 * Plain JavaScript kept as a string because it runs in the browser page, not in Node; it is placed
 * inside a script tag and must not contain a closing one. JPEG and WebP come back as encoded files
 * in base64. For PNG it returns the raw RGBA bytes instead, which encodePng compresses. Those are
 * turned into text in pieces of 32768, because spreading a whole picture into one call would
 * exceed the engine's argument limit: a 512 pixel square has 1048576 bytes, or 32 pieces.
 */
const RASTERISE = `window.rasterize = async ({ svg, width, height, type, background, quality }) => {
  const img = new Image();
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (background) { g.fillStyle = background; g.fillRect(0, 0, width, height); }
  g.drawImage(img, 0, 0, width, height);
  if (type === 'image/jpeg') return canvas.toDataURL(type, 0.88).split(',')[1];
  // Chromium encodes WebP losslessly at quality 1: flat artwork stays exact and small.
  if (type === 'image/webp') return canvas.toDataURL(type, quality ?? 1).split(',')[1];
  const bytes = g.getImageData(0, 0, width, height).data;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};
window.pixel = async (dataUrl, x, y) => {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  return Array.from(g.getImageData(x, y, 1, 1).data);
};`;

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length. An empty chunk such as IEND is therefore 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Rows with a PNG filter byte each: none for palette indexes, else the filter with the smallest residue. */
function filterRows(pixels: Buffer, width: number, height: number, bpp: number, adaptive: boolean): Buffer {
  // Bytes per row without the filter byte; the output has one more per row. The zero buffer stands
  // in for the row above the first one and must stay unwritten.
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const trial = Buffer.alloc(stride);
  // The PNG Paeth predictor: picks whichever of left, above and upper left is nearest to a + b -
  // c. With 10, 20 and 15 the target is 15, so it returns 15. The order of the tie-breaks is part
  // of the format; a decoder repeats it, so changing it would corrupt the picture.
  const paeth = (a: number, b: number, c: number): number => {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y === 0 ? zero : pixels.subarray((y - 1) * stride, y * stride);
    let best = 0;
    let bestCost = Infinity;
    // The filter numbers are the ones PNG defines: 0 none, 1 left, 2 above, 3 average, 4 Paeth.
    // Without adaptive only 0 is tried and best stays 0.
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Predictions use the original neighbouring bytes, never filtered ones, and a whole pixel
        // back so that red is compared with red. Bytes to the left of the row count as 0.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const predicted = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - predicted) & 0xff;
        // Residues wrap modulo 256, so large values stand for small negative ones. A byte of 5
        // predicted as 7 gives 254, which costs 2. The sum is a cheap estimate of how well the row
        // will compress.
        cost += v < 128 ? v : 256 - v;
      }
      // The strict comparison gives ties to the lower filter number, so the choice is the same on
      // every run.
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    const at = y * (stride + 1);
    out[at] = best;
    // Computes the winning filter again, since the trial pass kept only the costs. The formula
    // must match the one above, or the filter byte would not describe the row's data.
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = up[i];
      const c = i >= bpp ? up[i - bpp] : 0;
      const predicted = best === 0 ? 0 : best === 1 ? a : best === 2 ? b : best === 3 ? (a + b) >> 1 : paeth(a, b, c);
      trial[i] = (row[i] - predicted) & 0xff;
    }
    trial.copy(out, at + 1);
  }
  return out;
}

/**
 * Chromium's own PNG encoder compresses lightly (a 512 px logo came out near 180 KB), so pixels are
 * encoded here: a palette image when the flat artwork needs at most 256 colours (rounding the
 * channels a little further each try), else full RGBA with adaptive filters.
 */
function encodePng(rgba: Buffer, width: number, height: number): Buffer {
  // Bit depth is 8 per sample. Colour type 3 means palette indexes and 6 means RGBA. The last
  // three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = (colourType: number): Buffer => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = 8;
    b[9] = colourType;
    return chunk('IHDR', b);
  };
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const end = chunk('IEND', Buffer.alloc(0));
  // Goes from exact colours to coarser ones and stops at the first step that fits in 256, so a
  // picture loses no more precision than it has to. Each try starts with an empty palette.
  for (const step of [1, 2, 4, 8]) {
    const index = new Map<number, number>();
    const indexes = Buffer.alloc(width * height);
    // Rounds to the nearest multiple of step. With step 8, 100 becomes 104, and 255 would become
    // 256; the clamp holds it at 255, since a larger value would spill into the neighbouring
    // channel of the key.
    const snap = (v: number): number => Math.min(255, Math.round(v / step) * step);
    let fits = true;
    for (let p = 0; p < width * height && fits; p++) {
      const alpha = snap(rgba[p * 4 + 3]);
      // Packs the four channels into one unsigned number, so opaque #1976D2 becomes 0x1976D2FF.
      // Pixels whose alpha rounds to 0 all share key 0, because their hidden colour would
      // otherwise use up palette entries.
      const key = alpha === 0 ? 0 : ((snap(rgba[p * 4]) << 24) | (snap(rgba[p * 4 + 1]) << 16) | (snap(rgba[p * 4 + 2]) << 8) | alpha) >>> 0;
      let n = index.get(key);
      if (n === undefined) {
        // The 257th colour ends this try. Its index of 256 does not fit in a byte, but the buffer
        // is dropped as soon as the loop stops.
        if (index.size === 256) fits = false;
        n = index.size;
        index.set(key, n);
      }
      indexes[p] = n;
    }
    if (!fits) continue;
    // A Map keeps insertion order, so the position of a colour here equals the index stored for
    // its pixels.
    const colours = [...index.keys()];
    const plte = Buffer.alloc(colours.length * 3);
    const trns = Buffer.alloc(colours.length);
    colours.forEach((c, n) => {
      plte[n * 3] = c >>> 24;
      plte[n * 3 + 1] = (c >>> 16) & 0xff;
      plte[n * 3 + 2] = (c >>> 8) & 0xff;
      trns[n] = c & 0xff;
    });
    // The transparency chunk is left out when every entry is opaque. When it is present, PNG
    // requires it after the palette and before the image data.
    const opaque = trns.every((a) => a === 255);
    const data = deflateSync(filterRows(indexes, width, height, 1, false), { level: 9 });
    return Buffer.concat([signature, ihdr(3), chunk('PLTE', plte), ...(opaque ? [] : [chunk('tRNS', trns)]), chunk('IDAT', data), end]);
  }
  // Reached only when even the coarsest step needs more than 256 colours. It encodes the untouched
  // pixels, so nothing is rounded in this case.
  const data = deflateSync(filterRows(rgba, width, height, 4, true), { level: 9 });
  return Buffer.concat([signature, ihdr(6), chunk('IDAT', data), end]);
}

/** The SVG without the indentation of the code that wrote it. */
function minified(svgText: string): string {
  // The first pass drops whitespace between tags; the second turns line breaks left inside tags or
  // values into one space. Spaces between two text elements would be lost as well, so this suits
  // drawings whose letters are paths.
  return svgText.replace(/>\s+</g, '><').replace(/\s*\n\s*/g, ' ');
}

/**
 * Gives the finished file bytes for one picture. The page must already have RASTERISE loaded; SVG
 * pictures do not touch the page at all.
 */
async function rasterise(page: Page, picture: Picture): Promise<Buffer> {
  if (picture.type === 'image/svg+xml') return Buffer.from(minified(picture.svg));
  const { file: _file, ...args } = picture;
  // An unpainted canvas is transparent, and JPEG would turn that black, hence white as the
  // fallback. Other types keep their transparency unless a background is given.
  const background = picture.type === 'image/jpeg' ? (picture.background ?? '#FFFFFF') : picture.background;
  // JSON doubles as the JavaScript argument, which takes care of the quotes and line breaks in the
  // SVG. Undefined fields are left out of it, so a picture without a quality gets the default of 1
  // inside the page.
  const base64 = await page.evaluate(`window.rasterize(${JSON.stringify({ ...args, background })})`) as string;
  const bytes = Buffer.from(base64, 'base64');
  return picture.type === 'image/png' ? encodePng(bytes, picture.width, picture.height) : bytes;
}

/**
 * Writes first and checks the size afterwards, so a file that is too large stays on disk to be
 * looked at while the error ends the run. The limit of 61440 bytes is itself allowed, and it
 * applies to both output folders.
 */
function write(file: string, data: Buffer | string, out = OUT): void {
  const path = join(out, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  const size = Buffer.byteLength(data);
  console.log(`${file.padEnd(36)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
  if (size > MAX_BYTES) throw new Error(`${file} is ${size} bytes, above ${MAX_BYTES}`);
}

type Rgba = [number, number, number, number];

/** Loads the animation in lottie-web's light SVG player, checks key frames by their pixels, saves them for a look. */
async function checkAnimation(page: Page, json: string): Promise<void> {
  // An ES module has no require of its own; this one only finds the path of the player file and
  // does not run it in Node.
  const player = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js');
  // The stage is as large as the animation and sits at the page's corner, so one animation unit is
  // one screenshot pixel. The white background is what the first expectation compares with.
  // RASTERISE is included for window.pixel.
  await page.setContent(`<body style="margin:0;background:#fff"><div id="stage" style="width:200px;height:200px"></div><script>${RASTERISE}</script></body>`);
  await page.addScriptTag({ path: player });
  const total = await page.evaluate(`(() => {
    window.anim = lottie.loadAnimation({ container: document.getElementById('stage'), renderer: 'svg', loop: false, autoplay: false, animationData: ${json} });
    return window.anim.totalFrames;
  })()`);
  if (total !== FRAMES) throw new Error(`success.json: lottie-web sees ${String(total)} frames, expected ${FRAMES}`);
  // Shows one frame, saves its screenshot and reads one pixel back from that image in the same
  // page. The true argument makes the player take the number as a frame and not as milliseconds.
  // Asking for the same frame again overwrites its file.
  const at = async (frame: number, x: number, y: number): Promise<Rgba> => {
    await page.evaluate(`window.anim.goToAndStop(${frame}, true)`);
    const shot = await page.locator('#stage').screenshot({ path: join(PREVIEW, `success_${frame}.png`) });
    return await page.evaluate(`window.pixel('data:image/png;base64,${shot.toString('base64')}', ${x}, ${y})`) as Rgba;
  };
  // Compares only as many channels as q has, so alpha is ignored. A difference of up to 23 per
  // channel is accepted, which leaves room for smoothed edges.
  const near = (p: Rgba, q: number[]): boolean => q.every((v, n) => Math.abs(p[n] - v) < 24);
  const white = [255, 255, 255];
  const green = GREEN.slice(0, 3).map((v) => Math.round(v * 255));
  // A point on the check's first stroke, and one inside the disc away from the check.
  const onCheck: [number, number] = [100 + (CHECK[0][0] + CHECK[1][0]) / 2, 100 + (CHECK[0][1] + CHECK[1][1]) / 2];
  // This point is 50 above the centre, inside the radius of 75. The check's top with half its
  // stroke reaches only y 69, so it stays clear of this point at y 50.
  const onDisc: [number, number] = [100, 50];
  // Frame 24 falls between the disc covering both points and the check starting at 26. Changing
  // the timings in successAnimation means choosing this frame again.
  const expectations: [string, number, [number, number], number[]][] = [
    ['nothing at the start', 0, onDisc, white],
    ['the disc before the check', 24, onDisc, green],
    ['no check before it is drawn', 24, onCheck, green],
    ['the disc at the end', FRAMES - 1, onDisc, green],
    ['the check at the end', FRAMES - 1, onCheck, white],
  ];
  // The frames run one after another because they share a single player and stage.
  for (const [what, frame, [x, y], colour] of expectations) {
    const seen = await at(frame, x, y);
    if (!near(seen, colour)) throw new Error(`success.json: expected ${what} (frame ${frame}, ${x},${y}) to be ${colour.join(',')}, saw ${seen.join(',')}`);
  }
  // Saves a frame from the middle of the drawing, with the ring still fading, for viewing only;
  // its pixel is not checked.
  await at(40, 0, 0);
  console.log(`success.json plays in lottie-web (${FRAMES} frames); frames saved in ${PREVIEW}`);
}

/** One page showing every picture the way the app uses it, saved for a person to judge. */
async function previewSheet(page: Page, files: Record<string, Buffer>): Promise<void> {
  // Maps a file extension to the image type in a data URL. A picture with another extension needs
  // an entry here before it can go on the sheet.
  const types: Record<string, string> = { jpg: 'jpeg', png: 'png', webp: 'webp', svg: 'svg+xml' };
  const url = (file: string): string => `data:image/${types[file.split('.').pop()!]};base64,${files[file].toString('base64')}`;
  const tile = (file: string, css: string): string => `<img src="${url(file)}" style="width:50px;height:50px;object-fit:cover;${css}">`;
  // The width is that of a phone screen; the height is only a start, as the screenshot takes the
  // full page.
  await page.setViewportSize({ width: 360, height: 900 });
  await page.setContent(`<body style="margin:0;font-family:Roboto,sans-serif;background:#fff">
    <div style="position:relative;height:170px;background:url(${url('images/world_map.svg')}) center/cover;color:#fff;padding:16px">
      <div style="font-size:20px;font-weight:500">Kalvora Dadu</div><div style="font-size:12px">Toko Sumber Rejeki</div>
      <img src="${url('images/photo_male_8.jpg')}" style="position:absolute;right:16px;top:60px;width:64px;height:64px;border-radius:50%;border:3px solid #fff">
    </div>
    <div style="display:flex;gap:16px;align-items:center;padding:12px">
      <img src="${url('icon/logo.svg')}" style="width:180px;height:180px"><img src="${url('icon/logo.svg')}" style="width:100px;height:100px"><img src="${url('icon/logo-192.png')}" style="width:48px;height:48px"><img src="${url('icon/logo-maskable-512.png')}" style="width:48px;height:48px;border-radius:50%">
    </div>
    <div style="display:flex;gap:12px;padding:0 12px 12px">
      ${tile('images/photo_male_8.jpg', '')}${tile('images/photo_male_8.jpg', 'border-radius:50%')}
      ${tile('images/image_shop_2.jpg', 'border-radius:8px')}${tile('images/shop_icon2.png', '')}
      ${tile('images/shop_icon2.png', 'border-radius:50%;background:#1976D2;border:3px solid #fff')}
    </div>
    <div style="position:relative;height:360px;border-top:1px solid #eee">
      <div style="position:absolute;top:16px;width:100%;text-align:center;font-size:18px;color:#666">Tidak ada data</div>
      <img src="${url('images/bg_no_item_cactus.png')}" style="position:absolute;bottom:0;width:100%">
    </div></body>`);
  await page.screenshot({ path: join(PREVIEW, 'sheet.png'), fullPage: true });
}

async function main(): Promise<void> {
  // The logo is drawn once per entry from the same function, so its SVG and both plain PNG sizes
  // cannot drift apart.
  const pictures: Picture[] = [
    { file: 'icon/logo.png', width: 512, height: 512, type: 'image/png', svg: logo() },
    { file: 'images/bg_no_item_cactus.png', width: 720, height: 480, type: 'image/png', svg: cactus() },
    { file: 'images/photo_male_8.jpg', width: 200, height: 200, type: 'image/jpeg', svg: avatar() },
    { file: 'images/image_shop_2.jpg', width: 200, height: 200, type: 'image/jpeg', svg: productCrate() },
    { file: 'images/shop_icon2.png', width: 200, height: 200, type: 'image/png', svg: shopIcon() },
    // The screens show these as SVG: a few KB where the lossless WebP of the blue glow is over 100 KB.
    { file: 'images/world_map.svg', width: 1080, height: 600, type: 'image/svg+xml', svg: worldMap() },
    { file: 'icon/logo.svg', width: 512, height: 512, type: 'image/svg+xml', svg: logo() },
    // Launchers want raster icons of the installed app in these sizes.
    { file: 'icon/logo-192.png', width: 192, height: 192, type: 'image/png', svg: logo() },
    { file: 'icon/logo-maskable-512.png', width: 512, height: 512, type: 'image/png', svg: maskableLogo() },
  ];
  mkdirSync(PREVIEW, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
  // An oversized file or a failed animation check throws out of this block, and the browser still
  // has to be closed, or its process would outlive the error.
  try {
    const page = await browser.newPage();
    await page.setContent(`<script>${RASTERISE}</script>`);
    const files: Record<string, Buffer> = {};
    for (const picture of pictures) {
      // The bytes are kept so that the preview sheet shows exactly what was written to disk.
      files[picture.file] = await rasterise(page, picture);
      write(picture.file, files[picture.file]);
    }
    // The reference server's record pictures; their labels are text, so these bytes follow the machine's fonts.
    for (const [file, p] of Object.entries(PICTURES)) {
      // These are left out of files, so they do not appear on the preview sheet.
      write(file, await rasterise(page, { file, width: p.width, height: p.height, type: 'image/webp', quality: 0.8, svg: pictureSvg(p) }), SERVER_MEDIA);
    }
    // One string is both written and played, so the check covers the very text of the file. The
    // file is already on disk when the check runs, so a failed run leaves it there.
    const json = JSON.stringify(successAnimation());
    write('lottie/success.json', json);
    await checkAnimation(page, json);
    await previewSheet(page, files);
  } finally {
    await browser.close();
  }
}

// Runs last so that constants declared throughout the module, such as FRAMES, have their values. A
// rejected promise here makes the command exit with an error.
await main();
