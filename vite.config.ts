/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';
import { appPolicy, styleHash, withPolicyMeta } from './server/csp.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The reference server that `npm run dev` proxies the API to.
const devApi = process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8080';

/** The API base the built app calls, read from the build's settings as `settings.apiBaseUrl` reads it. */
function apiBaseOf(env: Record<string, unknown>): string {
  const base = String(env.VITE_API_BASE_URL || '/api/');
  return base.endsWith('/') ? base : base + '/';
}

/**
 * Puts the entry's stylesheet into index.html: the start screen then paints from the
 * first response alone, with no round trip for a render-blocking stylesheet.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, file: string) => {
          const asset = ctx.bundle?.[file];
          if (!asset || asset.type !== 'asset') return link;
          delete ctx.bundle![file];
          // Lazy chunks would still list the file for preloading (their static imports reach the entry), and a host
          // without it answers 404, which makes the preload and so the dynamic import throw. Vite reads these lists
          // after this hook, when it writes the preload dependencies.
          for (const chunk of Object.values(ctx.bundle!)) {
            if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.delete(file);
          }
          return `<style>${String(asset.source)}</style>`;
        });
      },
    },
  };
}

/**
 * Writes the app's Content-Security-Policy into the built index.html, allowing the API's origin from the build's
 * settings and exactly the `<style>` elements the page holds. Runs after `inlineEntryCss`; the dev server's hot
 * reload injects scripts and styles of its own, so it gets none.
 */
function contentSecurityPolicy(): Plugin {
  let apiBase = '/api/';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      apiBase = apiBaseOf(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => styleHash(m[1]));
        return withPolicyMeta(html, appPolicy(apiBase, hashes));
      },
    },
  };
}

/**
 * Asks V8 to compile every function of the app's own chunks when the chunk loads (off the main thread while it
 * streams in), not each on its first call: the start screen runs nearly all of the entry, and a screen's chunk is
 * loaded ahead of the tap that opens it, so its compiling no longer falls between the tap and the drawing. Library
 * chunks stay lazy: most of the animation player, for one, never runs.
 */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // The magic comment counts only as the file's first line.
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => id.includes('/src/'))) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Starts the start screen's one request, the public promo data, with the page's own files: the start screen's call
 * through the server client then takes the answer the browser is already fetching. On a slow network that is the
 * script's download less before the answer, and so before the screen after the start screen.
 */
function preloadPromo(): Plugin {
  let href = '/api/promo';
  return {
    name: 'preload-promo',
    apply: 'build',
    configResolved(config) {
      href = `${apiBaseOf(config.env)}promo`;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'link', attrs: { rel: 'preload', href, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'body' }],
    },
  };
}

export default defineConfig({
  plugins: [preact(), inlineEntryCss(), contentSecurityPolicy(), compileEagerly(), preloadPromo()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2020',
    // The start screen must paint from a tiny entry; everything else is split per screen.
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    // Screen names label the navigation stack (data-screen); keep them through minification.
    rolldownOptions: { output: { keepNames: true } },
  },
  server: {
    proxy: { '/api': devApi, '/dev': devApi },
  },
  test: {
    // The property-based files keep every core busy for a minute: no ordinary test should fail on a slow step then.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
