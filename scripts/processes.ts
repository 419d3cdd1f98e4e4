// Small helpers for the scripts that start the local exchange and the web build.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export type Started = { child: ChildProcess; stop: () => Promise<void> };

/** Spawns a command and resolves once a line of its output matches `ready`. */
export function startProcess(
  command: string,
  args: string[],
  options: { env?: Record<string, string>; ready: RegExp; label: string; timeoutMs?: number; echo?: boolean },
): Promise<Started> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let settled = false;
    let seen = '';
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      kill(child);
      reject(new Error(`${options.label} did not start in time:\n${seen.slice(-2000)}`));
    }, options.timeoutMs ?? 60_000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      if (options.echo) {
        for (const line of text.split('\n').filter((l) => l.trim())) console.log(`[${options.label}] ${line}`);
      }
      if (settled) return;
      seen += text;
      if (options.ready.test(seen)) {
        settled = true;
        clearTimeout(timer);
        resolve({ child, stop: () => stopProcess(child) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(new Error(`${options.label} exited with ${code}:\n${seen.slice(-2000)}`));
    });
  });
}

function kill(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}

export function stopProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const force = setTimeout(() => kill(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    kill(child);
  });
}

/** Runs a command to its end, sharing this terminal; rejects on a non-zero exit. */
export function run(
  command: string,
  args: string[],
  env?: Record<string, string>,
  options: { cwd?: string } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'inherit', cwd: options.cwd });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}
