/**
 * Makes the web app installable once the start screen is painted: links its manifest and icon, which the first paint
 * does not need, and registers its service worker (public/sw.js), which lets a second start paint from the device. It
 * waits until the page has loaded and its first paint is in, so none of this competes with the start screen.
 */
export function registerServiceWorker(): void {
  const register = async () => {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`);
    const ready = await navigator.serviceWorker.ready;
    // This start fetched its screens' code before the worker could see it; hand the worker that list to keep.
    ready.active?.postMessage({ keep: loadedFiles() });
  };
  const go = () => {
    linkInstallFiles();
    // A browser that refuses (a private window, an insecure origin) simply starts from the network every time.
    if ('serviceWorker' in navigator) register().catch(() => undefined);
  };
  if (document.readyState === 'complete') afterFirstPaint(go);
  else window.addEventListener('load', () => afterFirstPaint(go), { once: true });
}

/** The manifest and the icon, in the head, where browsers look for them. */
function linkInstallFiles(): void {
  const base = import.meta.env.BASE_URL;
  for (const [rel, href, type] of [
    ['icon', `${base}assets/icon/logo.svg`, 'image/svg+xml'],
    ['manifest', `${base}manifest.webmanifest`, ''],
  ]) {
    if (document.head.querySelector(`link[rel="${rel}"]`)) continue;
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (type) link.type = type;
    document.head.appendChild(link);
  }
}

/** Runs `then` once the first contentful paint is reported; a page that never paints (a hidden tab) waits 3 s. */
function afterFirstPaint(then: () => void): void {
  let pending = true;
  const once = () => {
    if (pending) setTimeout(then, 0);
    pending = false;
  };
  const fallback = setTimeout(once, 3000);
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    clearTimeout(fallback);
    once();
  }).observe({ type: 'paint', buffered: true });
}

/** The app's own files this page has loaded so far; the worker itself decides which of them it keeps. */
function loadedFiles(): string[] {
  return performance.getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
    .map((url) => url.pathname);
}
