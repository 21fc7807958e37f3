/**
 * `npm run qr -- <text> [file]`: writes a Y4M video of a QR code for Chromium's fake
 * camera, so a desktop without a camera can sign in through the real scanner:
 *   chromium --use-fake-device-for-media-stream --use-file-for-fake-video-capture=qr.y4m http://127.0.0.1:8080/
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { qrY4m } from '../e2e/support/qr_y4m';

const [text, file = 'qr.y4m'] = process.argv.slice(2);
if (!text) {
  console.error('usage: npm run qr -- <text> [file.y4m]   e.g. npm run qr -- KDPLG-0001-SUMBER');
  process.exit(1);
}
writeFileSync(file, qrY4m(text, { width: 640, height: 480 }));
const path = resolve(file);
console.log(`wrote ${path}\nopen the app in Chromium with its fake camera playing it:\n` +
  `  chromium --use-fake-device-for-media-stream --use-file-for-fake-video-capture=${path} http://127.0.0.1:8080/`);
