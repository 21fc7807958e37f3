import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { wireApp } from './src/wiring';

// A real round trip on loopback can take more than a second while the property-based files load every core.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out and has no scrolling into view; the stack asks for it on every focused field.
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// What the app root sets at start-up: the activity log's sender and the sign-in screen.
wireApp();
