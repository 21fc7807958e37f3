/** The fields the keyboard types into. */
const FIELD = 'input, textarea, select, [contenteditable="true"]';

/**
 * Keeps the focused field of the stack drawn in `root` whole in view: when it takes the focus,
 * and when the viewport shrinks under it (the keyboard opening ends the shell's WebView above it).
 * Chromium scrolls a focused field into view only while none of it shows. Stops with the returned function.
 */
export function keepFocusInView(root: Element): () => void {
  const reveal = () => {
    const field = document.activeElement;
    if (field instanceof HTMLElement && root.contains(field) && field.matches(FIELD)) field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  root.addEventListener('focusin', reveal);
  window.addEventListener('resize', reveal);
  return () => {
    root.removeEventListener('focusin', reveal);
    window.removeEventListener('resize', reveal);
  };
}
