import { platform } from '../platform';
import type { BarStyle } from '../platform/ports';

/** The bars over a screen without a title bar (intro, landing, PIN): light, with dark icons. */
const LIGHT: BarStyle = { color: 'rgb(255, 255, 255)', lightIcons: false };

/** Whether a CSS colour is dark enough to need light icons over it (perceived brightness below 160 of 255). */
function isDark(color: string): boolean {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!m) return false;
  const [r, g, b] = m.slice(1).map(Number);
  return 0.299 * r + 0.587 * g + 0.114 * b < 160;
}

/** The bars over `screen`: its title bar's colour, with light icons over a dark one. */
export function barStyleOf(screen: Element | null): BarStyle {
  const bar = screen?.querySelector('.title-bar');
  if (!bar) return LIGHT;
  const color = getComputedStyle(bar).backgroundColor;
  return { color, lightIcons: isDark(color) };
}

/**
 * Keeps the system bars in the colours of the top screen's title bar, for the stack drawn in
 * `root` (`.nav-root`), until the returned function stops it.
 */
export function followSystemBars(root: Element): () => void {
  let last = '';
  const update = () => {
    const shown = root.querySelectorAll(':scope > .nav-screen:not(.nav-hidden):not(.nav-closing)');
    const style = barStyleOf(shown[shown.length - 1] ?? null);
    if (style.color + style.lightIcons === last) return;
    last = style.color + style.lightIcons;
    platform.systemBars.set(style);
  };
  // Only a screen's coming, going or hiding, or a title bar drawn late, can change the bars.
  const matters = (r: MutationRecord) =>
    r.target === root ||
    r.target.parentNode === root ||
    [...r.addedNodes, ...r.removedNodes].some((n) => n instanceof Element && (n.matches('.title-bar') || n.querySelector('.title-bar') !== null));
  const observer = new MutationObserver((records) => {
    if (records.some(matters)) update();
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  update();
  return () => observer.disconnect();
}

let followed: Element | null = null;

/**
 * Follows the stack that `titleBar` is drawn in, once per stack. The first title bar starts it:
 * until then no screen has one, and the bars keep the light look the shell starts with.
 */
export function followFrom(titleBar: Element): void {
  const root = titleBar.closest('.nav-root');
  if (!root || root === followed) return;
  followed = root;
  followSystemBars(root);
}
