// The stand-in server as a child process on a loopback port, so its own memory can be read.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

export interface StandInProcess {
  readonly base: string;
  readonly child: ChildProcess;
  /** Resident memory of the server process, in MB (Linux /proc). */
  rssMb(): number;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

export async function startStandIn(env: Record<string, string> = {}): Promise<StandInProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PALLIX_SERVER_PORT: String(port), PALLIX_SERVER_QUIET: '1', PALLIX_DEV_CONTROLS: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${base}/__dev/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill();
      throw new Error('the stand-in server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    base,
    child,
    rssMb() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
      return Math.round(kb / 102.4) / 10;
    },
    stop() {
      return new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}

/** Runs `count` tasks with at most `width` at a time; stops starting new ones after `deadline`. */
export async function pool(count: number, width: number, deadline: number, task: (i: number) => Promise<void>): Promise<number> {
  let next = 0;
  async function lane(): Promise<void> {
    while (next < count && Date.now() < deadline) await task(next++);
  }
  await Promise.all(Array.from({ length: width }, lane));
  return next;
}
