// Small process helpers shared by the start, test and bench scripts.
import { spawn } from 'node:child_process';

const active = new Set();
let forwarding = false;

/** Passes Ctrl+C / SIGTERM on to the process groups started with a time limit. */
function forwardSignals() {
  if (forwarding) return;
  forwarding = true;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      for (const child of active) killGroup(child, signal);
      process.exit(signal === 'SIGINT' ? 130 : 143);
    });
  }
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Runs a command with inherited output; resolves with its exit code (never rejects).
 * With `timeoutMs`, the command runs in its own process group, which is stopped (SIGTERM, then
 * SIGKILL) when the time is up; the code is then 124.
 */
export function run(cmd, args, { timeoutMs, ...options } = {}) {
  return new Promise((resolve) => {
    const limited = Boolean(timeoutMs);
    if (limited) forwardSignals();
    const child = spawn(cmd, args, { stdio: 'inherit', ...options, detached: limited });
    let timedOut = false;
    let timer;
    if (limited) {
      active.add(child);
      timer = setTimeout(() => {
        timedOut = true;
        console.error(
          `\n${cmd} ${args.join(' ')}: no result after ${timeoutMs / 1000} s; stopping it`,
        );
        killGroup(child, 'SIGTERM');
        setTimeout(() => killGroup(child, 'SIGKILL'), 10_000).unref();
      }, timeoutMs);
    }
    child.on('error', (err) => {
      console.error(`Could not run ${cmd}: ${err.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      active.delete(child);
      resolve(timedOut ? 124 : (code ?? (signal ? 128 : 1)));
    });
  });
}

/** Runs a command and throws when it fails. */
export async function runOrThrow(cmd, args, options = {}) {
  const code = await run(cmd, args, options);
  if (code !== 0) throw new Error(`${cmd} ${args.join(' ')} exited with ${code}`);
}

/** Runs a command and collects its output; resolves with { code, stdout, stderr }. */
export function capture(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', (err) => resolve({ code: 127, stdout, stderr: stderr + err.message }));
    child.on('exit', (code) => resolve({ code: code ?? 1, stdout, stderr }));
  });
}

/** Prints a section header so that long logs stay readable. */
export function header(title) {
  const line = '='.repeat(Math.max(20, title.length + 8));
  console.log(`\n${line}\n==  ${title}\n${line}`);
}

/** Seconds since `start` (a Date.now() value), one decimal. */
export function since(start) {
  return ((Date.now() - start) / 1000).toFixed(1);
}
