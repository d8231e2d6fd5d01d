// Starts the real server as a child process (node + tsx, as `npm start` does) for the
// process-level tests, and waits until it listens.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const MAIN = resolve(import.meta.dirname, '../src/main.ts');

/**
 * output is a function because the text keeps growing after start; a plain string would freeze it
 * at the moment of return. exited resolves for a signal as well as for an exit code.
 */
export interface ServerProcess {
  proc: ChildProcess;
  base: string;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.once('error', rej);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      // Port 0 lets the system choose. The promise resolves once the probe has closed, so the port
      // is no longer held by it when the caller starts to listen.
      s.close(() => res(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

export async function startServer(
  env: Record<string, string>,
  timeoutMs = 30_000,
): Promise<ServerProcess> {
  const port = await freePort();
  // Order decides precedence: a caller's env can replace LOG_LEVEL, but not PORT or HOST, which
  // must match the address polled below.
  const proc = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, LOG_LEVEL: 'warn', ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Reading both pipes also keeps the child from blocking on a full one.
  proc.stdout?.on('data', (c: Buffer) => (out += c.toString()));
  proc.stderr?.on('data', (c: Buffer) => (out += c.toString()));
  // Attached before polling begins, so an early exit is not missed.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((res) =>
    proc.once('exit', (code, signal) => res({ code, signal })),
  );
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A server that died is reported at once with its output instead of after the whole timeout.
    if (proc.exitCode !== null) throw new Error(`server exited at start:\n${out}`);
    try {
      const res = await fetch(`${base}/health`);
      if (res.ok) return { proc, base, output: () => out, exited };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  proc.kill('SIGKILL');
  throw new Error(`server did not start in time:\n${out}`);
}

/** A JSON POST to a running server: its status and body. */
export async function post<Body = Record<string, string>>(
  url: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; body: Body }> {
  // Without a body, no content type is sent either. The answer must be JSON, and its cast to Body
  // is not checked at run time.
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as Body };
}
