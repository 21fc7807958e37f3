/**
 * Registers the app's service worker (public/sw.js), which lets a second start paint from the device. It waits until
 * the page has loaded and its first paint is in, so the worker's own fetches never compete with the start screen's.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = async () => {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`);
    const ready = await navigator.serviceWorker.ready;
    // This start fetched its screens' code before the worker could see it; hand the worker that list to keep.
    ready.active?.postMessage({ keep: loadedFiles() });
  };
  // A browser that refuses (a private window, an insecure origin) simply starts from the network every time.
  const go = () => register().catch(() => undefined);
  if (document.readyState === 'complete') afterFirstPaint(go);
  else window.addEventListener('load', () => afterFirstPaint(go), { once: true });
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
