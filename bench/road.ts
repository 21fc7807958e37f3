/**
 * The files of the sign-in road (start → landing → scanner) read from a build, and their bytes as the reference
 * server sends them. Read from the built files, not from a browser run, so the figure is the same on every run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

/** The chunks of a build made in memory, by file name, and the names of those the start screen loads: the entries and all they import. */
export async function startChunks(): Promise<{ chunks: Rollup.OutputChunk[]; byName: Map<string, Rollup.OutputChunk>; start: Set<string> }> {
  let chunks: Rollup.OutputChunk[] = [];
  await build({
    logLevel: 'silent',
    build: { write: false },
    plugins: [{ name: 'bench-start-chunks', generateBundle: (_options, bundle) => void (chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')) }],
  });
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = new Set<string>();
  const visit = (name: string) => {
    if (start.has(name)) return;
    start.add(name);
    for (const dep of byName.get(name)?.imports ?? []) visit(dep);
  };
  for (const c of chunks) if (c.isEntry) visit(c.fileName);
  return { chunks, byName, start };
}

/** Gzipped bytes of the scripts that index.html loads before anything else. */
export function startScriptBytes(dist = 'dist'): { files: string[]; bytes: number } {
  const files = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { files, bytes };
}

function entryScripts(html: string): string[] {
  return [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

/** The screens whose code the road loads: the start screen fetches both of what may follow it. */
const ROAD_SCREENS = ['intro', 'view_umum_1', 'login'];
/** The screens whose own lazy imports are on the road too (what the landing and the scanner prefetch or open next). */
const ROAD_IMPORTERS = ['view_umum_1', 'login'];

/**
 * Every file a first visit loads on the sign-in road, relative to the build folder: index.html and its scripts,
 * the code (and styles) of the intro, the landing screen and the scanner with every chunk they import, lazily
 * too, the QR worker, the pictures those files name, the manifest and the service worker.
 */
export function signInRoad(dist = 'dist'): string[] {
  const read = (file: string) => readFileSync(join(dist, file), 'utf8');
  const html = read('index.html');
  const road = new Set<string>(['index.html']);
  const js = (file: string) => file.endsWith('.js');

  // The static imports of a chunk: `import{…}from"./x.js"` and `import"./x.js"`.
  const staticClosure = (file: string) => {
    const stack = [file];
    while (stack.length) {
      const f = stack.pop()!;
      if (road.has(f)) continue;
      road.add(f);
      for (const m of read(f).matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) stack.push(`assets/${m[1]}`);
    }
  };
  for (const f of entryScripts(html)) staticClosure(f);

  // A lazy import carries the files it needs (code and styles), its own chunk first: `__vite__mapDeps([i, …])`
  // indexes the chunk's list `m.f=[…]`.
  const lazyDeps = new Map<string, string[]>();
  const scanned = new Set<string>();
  const scan = (file: string) => {
    if (scanned.has(file)) return;
    scanned.add(file);
    const code = read(file);
    for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) scan(`assets/${m[1]}`);
    const list = /m\.f=(\[[^\]]*\])/.exec(code);
    if (!list) return;
    const names = JSON.parse(list[1]) as string[];
    for (const m of code.matchAll(/__vite__mapDeps\(\[([\d,]+)\]\)/g)) {
      const deps = m[1].split(',').map((i) => names[Number(i)]);
      lazyDeps.set(deps[0], [...new Set([...(lazyDeps.get(deps[0]) ?? []), ...deps])]);
    }
    for (const dep of names) if (js(dep)) scan(dep);
  };
  for (const f of entryScripts(html)) scan(f);
  const chunkOf = (screen: string) => [...lazyDeps.keys()].find((f) => new RegExp(`^assets/${screen}-[\\w-]{8}\\.js$`).test(f));
  const lazyOf = (file: string) => {
    for (const dep of lazyDeps.get(file) ?? [file]) {
      if (js(dep)) staticClosure(dep);
      else road.add(dep);
    }
  };
  for (const screen of ROAD_SCREENS) {
    const file = chunkOf(screen);
    if (!file) throw new Error(`no chunk of ${screen} in the build`);
    lazyOf(file);
  }
  for (const screen of ROAD_IMPORTERS) {
    const file = chunkOf(screen)!;
    for (const m of read(file).matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)) lazyOf(`assets/${m[1]}`);
  }

  // Workers: `new Worker(new URL("/assets/x.js", import.meta.url))` names the file.
  for (const f of [...road].filter(js)) {
    for (const m of read(f).matchAll(/new URL\(\s*["'`](?:\/|\.\/)?(?:assets\/)?([\w.-]+\.js)["'`]/g)) staticClosure(`assets/${m[1]}`);
  }

  // Pictures named by the road's page, code and styles, as far as the build holds them.
  for (const f of [...road]) {
    if (!/\.(html|js|css)$/.test(f)) continue;
    for (const m of read(f).matchAll(/(assets\/(?:icon|images)\/[\w.-]+\.(?:svg|png|webp|jpg))/g)) {
      if (existsSync(join(dist, m[1]))) road.add(m[1]);
    }
    // `Img.get("name.svg")` names a picture under assets/images/.
    for (const m of read(f).matchAll(/\.get\(\s*["'`]([\w.-]+\.(?:svg|png|webp|jpg))["'`]\s*\)/g)) {
      if (existsSync(join(dist, 'assets/images', m[1]))) road.add(`assets/images/${m[1]}`);
    }
  }
  for (const f of ['manifest.webmanifest', 'sw.js']) if (existsSync(join(dist, f))) road.add(f);
  return [...road].sort();
}

/** Bytes of each file on the wire from the server at `url`, asked the way Chromium asks (brotli or gzip). */
export async function wireBytes(url: string, files: string[]): Promise<{ file: string; bytes: number; encoding: string }[]> {
  const one = (file: string) =>
    new Promise<{ file: string; bytes: number; encoding: string }>((resolve, reject) => {
      const req = request(new URL(file === 'index.html' ? '' : file, url), { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${file}: HTTP ${res.statusCode}`));
          else resolve({ file, bytes, encoding: String(res.headers['content-encoding'] ?? 'none') });
        });
      });
      req.on('error', reject);
      req.end();
    });
  const out = [];
  for (const file of files) out.push(await one(file));
  return out;
}

export const ROAD_BUDGET_KIB = 120;
export const START_SCRIPT_BUDGET_KIB = 40;
