/** What the back-end benchmarks share: the demo back end in a process of its own, and its memory. */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const SERVER_MAIN = path.resolve(__dirname, '../server/src/main.ts');

/** Starts `main` on `port` with the demo's fixed clock; resolves once it says it is ready. */
export async function startServer(main: string, port: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, PORT: String(port), DEMO_NOW: '2025-06-15T14:30:00', DEMO_LOG: 'error', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d) => String(d).includes('siap') && resolve());
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return child;
}

/** A process's resident memory in MB, from /proc. */
export function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'))!;
  return Number(line.split(/\s+/)[1]) / 1024;
}
