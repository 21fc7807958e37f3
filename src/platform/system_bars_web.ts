import type { SystemBarsPort } from './ports';

/**
 * The page paints the bars' areas (the root's background under the insets, edge to edge in the
 * shell) and tells the browser its colour, which Android's browsers give their own bar.
 */
export const webSystemBars: SystemBarsPort = {
  set({ color }) {
    document.documentElement.style.setProperty('--system-bar-color', color);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  },
};
