import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parse } from 'acorn';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/*
 * The built app against the oldest Android System WebView it declares (android.minWebViewVersion):
 * its script syntax, its stylesheets, and the page the shell shows on an older one.
 */

const root = resolve(import.meta.dirname, '..');
const FLOOR = config.android?.minWebViewVersion ?? 0;

interface Support {
  version_added: string | boolean | null;
  flags?: unknown[];
}
interface Feature {
  __compat?: { support: { webview_android?: Support | Support[] } };
  [sub: string]: unknown;
}
const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as { css: Record<string, Record<string, Feature>> };

/** The first Chromium with every syntax of each ECMAScript edition (static blocks came last to 2022). */
const EDITIONS: [edition: 2022 | 2021 | 2020 | 2019, chromium: number][] = [
  [2022, 94],
  [2021, 85],
  [2020, 80],
  [2019, 73],
];

/** The CSS newer than the floor that the app uses, each with what an older WebView shows instead. */
const FALLBACKS: Record<string, string> = {
  'property container-type': 'a row title shows one line with an ellipsis (-webkit-line-clamp: 1)',
  'at-rule container': 'a row title shows one line with an ellipsis (-webkit-line-clamp: 1)',
  'property line-clamp': 'the prefixed -webkit-line-clamp beside it clamps',
  'property field-sizing': 'the address field keeps its three rows and scrolls',
};

/** The WebView version that brought a feature (in part counts: an outline before 94 ignores rounded corners), or Infinity. */
function since(feature: Feature | undefined): number {
  const support = feature?.__compat?.support.webview_android;
  const versions = (Array.isArray(support) ? support : support ? [support] : [])
    .filter((s) => !s.flags)
    .map(({ version_added: added }) => (added === true ? 0 : typeof added === 'string' ? Number(/\d+/.exec(added)?.[0] ?? Infinity) : Infinity));
  return Math.min(Infinity, ...versions);
}

/** The properties, at-rules and pseudo-classes and -elements a stylesheet uses, vendor prefixes left out. */
function cssFeatures(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"[^"]*"|'[^']*'/g, '""');
  const found = new Set<string>();
  for (const [, name] of text.matchAll(/[{;]\s*([a-z][a-z-]*)\s*:/g)) found.add(`property ${name}`);
  for (const [, name] of text.matchAll(/@([a-z][a-z-]*)/g)) found.add(`at-rule ${name}`);
  // Selectors: the text before each block, without the at-rules' own preludes.
  for (const [, selector] of text.matchAll(/(?:^|[{}])\s*([^{}@;]+)\{/g)) {
    for (const [, name] of selector.matchAll(/::?([a-z][a-z-]*)/g)) found.add(`selector ${name}`);
  }
  return [...found].filter((f) => !/ -(webkit|moz|ms)-/.test(f)).sort();
}

function cssSince(feature: string): number {
  const [kind, name] = feature.split(' ');
  const table = { property: bcd.css.properties, 'at-rule': bcd.css['at-rules'], selector: bcd.css.selectors }[kind]!;
  return since(table[name]);
}

let dist: string;
const built = (ext: string) =>
  readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith(ext))
    .map((f) => ({ file: f, text: readFileSync(join(dist, 'assets', f), 'utf8') }));

beforeAll(async () => {
  dist = join(mkdtempSync(join(tmpdir(), 'kd-floor-')), 'dist');
  await build({ root, logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } });
}, 60_000);
afterAll(() => rmSync(resolve(dist, '..'), { recursive: true, force: true }));

describe('the oldest WebView the app runs in', () => {
  it("is declared to the shell, above Capacitor's own floor, and is the browser-API check's target", () => {
    expect(FLOOR).toBeGreaterThanOrEqual(60);
    expect(readFileSync(join(root, 'eslint.config.js'), 'utf8')).toContain(`browsers: ['chrome >= ${FLOOR}']`);
  });

  it("parses every built script at the floor's ECMAScript edition", () => {
    const edition = EDITIONS.find(([, chromium]) => chromium <= FLOOR)![0];
    const scripts = built('.js');
    expect(scripts.length).toBeGreaterThan(5);
    const refused = scripts.flatMap(({ file, text }) => {
      try {
        parse(text, { ecmaVersion: edition, sourceType: 'module' });
        return [];
      } catch (e) {
        return [`${file}: ${(e as Error).message}`];
      }
    });
    expect(refused).toEqual([]);
  });

  it('draws every built stylesheet: each feature is in the floor, or newer with a fallback', () => {
    const sheets = built('.css').map((s) => s.text);
    // The entry's stylesheet is inlined into the page.
    sheets.push(...[...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]));
    const features = [...new Set(sheets.flatMap(cssFeatures))];
    expect(features.length).toBeGreaterThan(40);
    const newer = features.filter((f) => cssSince(f) > FLOOR && !(f in FALLBACKS)).map((f) => `${f} (WebView ${cssSince(f)})`);
    expect(newer).toEqual([]);
  });

  it.each([
    ['a property of the floor', '.a{aspect-ratio:1}', []],
    ['a newer property', '.a{accent-color:red}', ['property accent-color']],
    ['a newer selector', '.a:has(.b){color:red}', ['selector has']],
    ['a newer at-rule', '@layer x{.a{color:red}}', ['at-rule layer']],
  ])('tells %s from the newer ones', (_label, css, newer) => {
    expect(cssFeatures(css).filter((f) => cssSince(f) > 88)).toEqual(newer);
  });

  it('has the page the shell shows on an older WebView: in Indonesian, to the store\'s "Android System WebView"', () => {
    const page = readFileSync(join(dist, config.server!.errorPath!), 'utf8');
    expect(page).toContain('"Android System WebView"');
    expect(page).toMatch(/Perbarui/);
    expect(page).toMatch(/href="[^"]*details\?id=com\.google\.android\.webview"/);
    expect(page).not.toMatch(/<script/);
  });
});
