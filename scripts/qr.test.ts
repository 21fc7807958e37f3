import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../server/config';
import { appUrl } from './qr';

const root = resolve(import.meta.dirname, '..');

describe('npm run qr', () => {
  it.each([
    ["the server's defaults", {}, 'http://127.0.0.1:8080/'],
    ['another PORT', { PORT: '18080' }, 'http://127.0.0.1:18080/'],
    ['a HOST by name', { HOST: 'localhost', PORT: '9000' }, 'http://localhost:9000/'],
    ['every IPv4 interface', { HOST: '0.0.0.0' }, 'http://127.0.0.1:8080/'],
    ['every IPv6 interface', { HOST: '::' }, 'http://[::1]:8080/'],
    ['a port the system chooses', { PORT: '0' }, 'http://127.0.0.1:<port>/'],
  ])('opens the app where the server listens: %s', (_label, env, url) => {
    expect(appUrl(loadConfig(env))).toBe(url);
  });

  const dir = mkdtempSync(join(tmpdir(), 'kd-qr-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("prints the Chromium command for the video it wrote and the server's PORT and HOST", () => {
    const video = join(dir, 'sumber.y4m');
    const run = spawnSync(join(root, 'node_modules/.bin/tsx'), ['scripts/qr.ts', 'KDPLG-0001-SUMBER', video], {
      cwd: root, encoding: 'utf8', env: { ...process.env, PORT: '18080', HOST: '0.0.0.0' },
    });
    expect(run.status, run.stderr).toBe(0);
    expect(statSync(video).size).toBeGreaterThan(0);
    expect(run.stdout).toContain(`--use-file-for-fake-video-capture=${video} http://127.0.0.1:18080/\n`);
    expect(run.stdout).not.toContain(':8080/');
  });
});
