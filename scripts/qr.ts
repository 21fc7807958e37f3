/**
 * `npm run qr -- <text> [file]`: writes a Y4M video of a QR code for Chromium's fake
 * camera, so a desktop without a camera can sign in through the real scanner. It prints the
 * Chromium command for the reference server's address, read from the same PORT and HOST.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { qrY4m } from '../e2e/support/qr_y4m';
import { loadConfig, type ServerConfig } from '../server/config';

/** Where a browser on this machine opens the server: a wildcard host is reached on the loopback. */
export function appUrl({ host, port }: Pick<ServerConfig, 'host' | 'port'>): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const name = reachable.includes(':') ? `[${reachable}]` : reachable;
  // Port 0 is whichever port the system gave the server, which it printed when it started.
  return `http://${name}:${port === 0 ? '<port>' : port}/`;
}

/** The command that opens the app in a Chromium of its own (a running one would ignore the camera flags). */
export function chromiumCommand(video: string, url: string): string {
  return `chromium --user-data-dir=/tmp/kd-chromium --use-fake-device-for-media-stream --use-file-for-fake-video-capture=${video} ${url}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [text, file = 'qr.y4m'] = process.argv.slice(2);
  if (!text) {
    console.error('usage: npm run qr -- <text> [file.y4m]   e.g. npm run qr -- KDPLG-0001-SUMBER');
    process.exit(1);
  }
  writeFileSync(file, qrY4m(text, { width: 640, height: 480 }));
  const path = resolve(file);
  console.log(`wrote ${path}\nopen the app in Chromium with its fake camera playing it:\n  ${chromiumCommand(path, appUrl(loadConfig()))}`);
}
