/**
 * Registers the app's service worker (public/sw.js), which lets a second start paint from the device. It waits for
 * the load event and one more frame, so the worker's own fetches never compete with the start screen's.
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
  const afterPaint = () => requestAnimationFrame(() => setTimeout(() => register().catch(() => undefined), 0));
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
}

/** The app's own files this page has loaded so far; the worker itself decides which of them it keeps. */
function loadedFiles(): string[] {
  return performance.getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
    .map((url) => url.pathname);
}
