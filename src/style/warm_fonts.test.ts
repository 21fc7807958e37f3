/*
 * Checks that warming the fonts measures its probe while it is attached but hidden, and removes it
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFonts } from './warm_fonts';

describe('warming the fonts', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays out a hidden line in each weight while it is in the document, then leaves the document as it was', () => {
    document.body.innerHTML = '<div id="app"><p>start</p></div>';
    const before = document.body.innerHTML;
    const laidOut: { connected: boolean; hidden: string; weights: string[] }[] = [];
    // Reading offsetWidth is what forces the layout, so the spied getter records the probe's state
    // at that moment; once warmFonts returns, the probe is already gone.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({ connected: this.isConnected, hidden: this.style.visibility, weights: [...this.children].map((line) => (line as HTMLElement).style.fontWeight) });
      return 0;
    });
    warmFonts();
    expect(laidOut).toEqual([{ connected: true, hidden: 'hidden', weights: ['400', '500', '700'] }]);
    expect(document.body.innerHTML).toBe(before);
  });
});
