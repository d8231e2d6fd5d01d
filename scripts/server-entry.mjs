// How to run the server's TypeScript entry: one node process with the tsx loader, so signals
// reach the server itself.
import { join } from 'node:path';
import { ROOT } from './ensure-deps.mjs';

export const SERVER_MAIN = join(ROOT, 'server', 'src', 'main.ts');

/** Command and arguments that run the server (cwd must be the repository root). */
export function serverCommand() {
  return { cmd: process.execPath, args: ['--import', 'tsx', SERVER_MAIN] };
}
