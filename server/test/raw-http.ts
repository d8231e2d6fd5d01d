// Raw HTTP connections for the tests of time-outs and shutdown: requests cut short, several
// requests on one connection, and what came back before the server closed it.
import { connect, type Socket } from 'node:net';

export interface RawConnection {
  socket: Socket;
  /** Everything received so far. */
  received(): string;
  /** Resolves when the server has closed the connection; rejects after `ms`. */
  closed(ms: number): Promise<string>;
  write(text: string): void;
}

export function openConnection(port: number): Promise<RawConnection> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let ended = false;
    const waiters: (() => void)[] = [];
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      ended = true;
      waiters.forEach((w) => w());
    });
    socket.once('connect', () =>
      resolve({
        socket,
        received: () => text,
        write: (data) => socket.write(data),
        closed: (ms) =>
          new Promise((done, fail) => {
            if (ended) return done(text);
            const timer = setTimeout(() => fail(new Error(`still open after ${ms} ms`)), ms);
            waiters.push(() => {
              clearTimeout(timer);
              done(text);
            });
          }),
      }),
    );
    socket.once('error', reject);
  });
}

export const request = (method: string, path: string, headers: Record<string, string> = {}) =>
  `${method} ${path} HTTP/1.1\r\nHost: localhost\r\n${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}\r\n`;

/** Polls until `check` holds, or fails after `ms`. */
export async function until(
  check: () => Promise<boolean> | boolean,
  ms = 10_000,
  what = 'condition',
) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not reached in ${ms} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
