/*
 * Fires load and error events at elements of a separate document and checks the class that marks
 * failed pictures. Both tests share the listeners registered once on it; only the body is emptied
 * between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emptyFailedPictures } from './failed_pictures';

describe('a picture that fails to load', () => {
  const doc = document.implementation.createHTMLDocument('pictures');
  emptyFailedPictures(doc);
  afterEach(() => doc.body.replaceChildren());

  it('is marked empty wherever it stands, and shown again once a new source loads', () => {
    const card = doc.createElement('div');
    const img = doc.createElement('img');
    card.appendChild(img);
    doc.body.appendChild(card);
    // An Event made this way does not bubble, so the document receives it only through a capturing
    // listener.
    img.dispatchEvent(new Event('error'));
    expect(img.classList.contains('picture-failed')).toBe(true);
    img.dispatchEvent(new Event('load'));
    expect(img.classList.contains('picture-failed')).toBe(false);
  });

  it('leaves other elements that fail alone', () => {
    const script = doc.createElement('script');
    doc.body.appendChild(script);
    script.dispatchEvent(new Event('error'));
    expect(script.classList.contains('picture-failed')).toBe(false);
  });
});
