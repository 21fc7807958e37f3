/** The weights the text styles use: body 400, titles 500, amounts and badges 700. */
const WEIGHTS = ['400', '500', '700'];

/**
 * Lays out a line in each weight of the app's text, out of sight, then drops it: the faces are then
 * loaded, and the first screen with text does not pay for loading them in its first frame. Meant for
 * the start screen's second, which has time to spare and no text of its own.
 */
export function warmFonts(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'absolute', top: '0', left: '0', visibility: 'hidden', pointerEvents: 'none' });
  for (const weight of WEIGHTS) {
    const line = document.createElement('span');
    line.style.fontWeight = weight;
    line.textContent = 'Rp 1.234.567,- Aa';
    probe.append(line);
  }
  document.body.append(probe);
  void probe.offsetWidth;
  probe.remove();
}
