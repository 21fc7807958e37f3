/*
 * Checks the log at two levels: single records formatted by `consoleLine`, then the stdout of a
 * running server in demo and production mode. For the second, `captured` replaces
 * `process.stdout.write`, starts a server, sends it the requests of `walk` and returns the written
 * lines. The server sits in a shared variable so that the hook after each test can close it, even
 * when an assertion failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLine, type LogRecord } from './console_log';
import { SUMBER, TestServer } from './test_support';

/**
 * Built from local date parts because `clock` prints local time, so 09:05:07 is expected whatever
 * the time zone.
 */
const at = new Date(2030, 0, 2, 9, 5, 7).getTime();

describe('consoleLine', () => {
  it.each<[string, LogRecord, string]>([
    ['an answered request', { level: 30, time: at, msg: 'request completed', req: { method: 'GET', url: '/api/promo' }, res: { statusCode: 200 }, responseTime: 3.4 }, '09:05:07  GET    /api/promo  200  3 ms'],
    ['a failed request', { level: 50, time: at, msg: 'request errored', req: { method: 'POST', url: '/api/mobile/order' }, res: { statusCode: 500 }, responseTime: 12, err: { message: 'disk full' } }, '09:05:07  POST   /api/mobile/order  500  12 ms  disk full'],
    ['an error with its stack', { level: 50, time: at, msg: 'request failed', err: { message: 'boom', stack: 'Error: boom\n    at x.ts:1' } }, '09:05:07  ERROR request failed: Error: boom\n    at x.ts:1'],
    ['a message', { level: 30, time: at, msg: 'Server listening at http://127.0.0.1:8080' }, '09:05:07  Server listening at http://127.0.0.1:8080'],
    ['a warning', { level: 40, time: at, msg: 'slow' }, '09:05:07  WARN slow'],
  ])('shows %s', (_label, record, line) => {
    expect(consoleLine(record)).toBe(line);
  });
});

describe("the server's console", () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    vi.restoreAllMocks();
    await server?.close();
  });

  /** What the server writes to stdout while `walk` runs, as lines. */
  async function captured(mode: string, walk: (s: TestServer) => Promise<void>): Promise<string[]> {
    const written: string[] = [];
    // Before the server starts: pino writes through process.stdout only when it finds it replaced.
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    });
    server = await TestServer.start({ SERVER_MODE: mode }, { logger: true });
    await walk(server);
    // The line of a request is written once its answer has gone out, which the client may see first.
    await vi.waitFor(() => expect(written.join('')).toContain('/api/pelanggan/request-otp'));
    return written.join('').split('\n').filter(Boolean);
  }

  // The missing picture is logged only for its 404, since `ConsoleRequests` drops files that
  // succeed. The code request comes last because `captured` waits for its line.
  const walk = async (s: TestServer) => {
    await s.get('promo');
    await s.get(`pelanggan/scan/${SUMBER}`);
    await s.request('GET', 'assets/nothing-here.webp');
    await s.post('pelanggan/request-otp', { phone: '81234567890' }, undefined, 'Bearer ');
  };

  it('in demo mode: a short line per API call, a failed file, and the code on a marked line of its own', async () => {
    const lines = await captured('demo', walk);
    const code = await server!.otp('81234567890');
    const requests = lines.filter((l) => !l.startsWith('[SMS]') && !l.includes('Server listening at'));
    // Times differ from run to run, so the clock is cut off and '3 ms' becomes 'n ms'; what
    // remains is compared in order.
    expect(requests.map((l) => l.replace(/^\d\d:\d\d:\d\d {2}/, '').replace(/\d+ ms$/, 'n ms'))).toEqual([
      'GET    /api/promo  200  n ms',
      'GET    /api/pelanggan/scan/***  200  n ms',
      'GET    /assets/nothing-here.webp  404  n ms',
      'POST   /api/pelanggan/request-otp  200  n ms',
    ]);
    // Filtering by the code and not by the prefix also proves that no request line repeats it.
    expect(lines.filter((l) => l.includes(code))).toEqual([`[SMS] ***** Kode OTP Kalvora Dadu untuk +6281234567890: ${code} (berlaku 5 menit) *****`]);
  });

  it('in production mode: JSON lines for a log collector', async () => {
    const lines = (await captured('production', walk)).filter((l) => !l.startsWith('[SMS]'));
    // `JSON.parse` throws on a line of another format, so this step is itself the check.
    const records = lines.map((l) => JSON.parse(l) as LogRecord);
    expect(records.filter((r) => r.req?.url === '/api/pelanggan/scan/***')).not.toEqual([]);
  });
});
