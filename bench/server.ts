/**
 * Reference server latency: the dashboard's four calls and the receivable list, each under 50 concurrent requests
 * on loopback. The load comes from a worker thread, so the client's own work does not queue behind the server's.
 * Runnable alone: `npx tsx bench/server.ts`.
 */
import { Worker } from 'node:worker_threads';
import { startServer } from './lib';

const CONCURRENCY = 50;
const ROUNDS = 2;
const QR = 'KDPLG-0001-SUMBER';

interface Call {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

const DASHBOARD: Call[] = [
  { name: 'mobile/pelanggan', method: 'GET', path: 'api/mobile/pelanggan' },
  { name: 'mobile/dashboard', method: 'GET', path: 'api/mobile/dashboard' },
  { name: 'mobile/order/list-produk', method: 'GET', path: 'api/mobile/order/list-produk' },
  { name: 'mobile/pelanggan/update-firebase-token', method: 'POST', path: 'api/mobile/pelanggan/update-firebase-token', body: 'firebase_token=bench-token' },
];
const LIST: Call = { name: 'mobile/bayar-piutang', method: 'GET', path: 'api/mobile/bayar-piutang' };

// Plain JavaScript, so the worker needs no TypeScript loader.
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, token, call, concurrency, rounds } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const once = () => new Promise((resolve, reject) => {
  const start = performance.now();
  const headers = { authorization: 'Bearer ' + token };
  if (call.body) headers['content-type'] = 'application/x-www-form-urlencoded';
  const req = http.request(url + call.path, { method: call.method, headers, agent }, (res) => {
    res.on('data', () => {});
    res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - start) : reject(new Error(call.name + ': HTTP ' + res.statusCode))));
  });
  req.on('error', reject);
  req.end(call.body);
});
(async () => {
  await Promise.all(Array.from({ length: concurrency }, once));
  const times = [];
  for (let r = 0; r < rounds; r++) times.push(...(await Promise.all(Array.from({ length: concurrency }, once))));
  agent.destroy();
  parentPort.postMessage(times);
})().catch((e) => parentPort.postMessage({ error: String(e) }));
`;

function load(url: string, token: string, call: Call): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD, { eval: true, workerData: { url, token, call, concurrency: CONCURRENCY, rounds: ROUNDS } });
    worker.once('message', (m: number[] | { error: string }) => {
      void worker.terminate();
      if (Array.isArray(m)) resolve(m);
      else reject(new Error(m.error));
    });
    worker.once('error', reject);
  });
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms (${sorted.length} requests, ${CONCURRENCY} at once)`;
}

/** Median and p95 milliseconds of every call, as printable figures. */
export async function benchServer(): Promise<Record<string, string>> {
  const server = await startServer();
  try {
    const post = (path: string, body: unknown) =>
      fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const { token } = (await (await post('test/token', { qr: QR })).json()) as { token: string };
    // Warm the server's code paths first, so the first call measured is not also the one that compiles them.
    for (const call of [...DASHBOARD, LIST]) await load(server.url, token, call);
    const figures: Record<string, string> = {};
    for (const call of [...DASHBOARD, LIST]) figures[call.name] = summary(await load(server.url, token, call));
    await post('test/bulk', { qr: QR, count: 1000 });
    figures[`${LIST.name}, 1000 more rows`] = summary(await load(server.url, token, LIST));
    return figures;
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, value] of Object.entries(await benchServer())) console.log(`${name}: ${value}`);
}
