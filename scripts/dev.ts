/**
 * `npm run dev`: the reference server (API on :8080) and Vite's hot-reloading dev
 * server (the app on :5173, proxying /api and /dev to the reference server).
 */
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'server/main.ts'], { PORT: process.env.PORT ?? '8080' });
run('npx', ['vite', '--host', '127.0.0.1'], { DEV_API_TARGET: `http://127.0.0.1:${process.env.PORT ?? '8080'}` });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
