import './failed_pictures.css';

const failed = 'picture-failed';

/**
 * One rule for every picture of the app: a picture that fails to load (a dead link, an
 * empty URL, a refused host) leaves its area empty instead of the browser's broken-image
 * glyph, and shows again once a new source loads. Load and error events do not bubble, so
 * they are caught on their way down to the picture.
 */
export function emptyFailedPictures(root: Document): void {
  root.addEventListener('error', (e) => mark(e.target, true), true);
  root.addEventListener('load', (e) => mark(e.target, false), true);
}

function mark(target: EventTarget | null, broken: boolean): void {
  if (target instanceof HTMLImageElement) target.classList.toggle(failed, broken);
}
