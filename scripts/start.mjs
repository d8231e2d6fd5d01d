// `npm start`: install what is missing, build the web app when its sources changed, then run the
// server on its defaults (SQLite, demo content, http://localhost:8080; PORT changes the port)
// serving the web build beside the API.
import './check-node.mjs'; // first: an old Node.js stops here, before anything runs
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps, ROOT } from './ensure-deps.mjs';
import { SERVER_MAIN, serverCommand } from './server-entry.mjs';
import { buildWeb, DIST } from './web-build.mjs';

async function main() {
  await ensureDeps();
  await buildWeb();
  if (!existsSync(SERVER_MAIN)) {
    console.error('[start] server/src/main.ts is missing; nothing to run');
    process.exit(1);
  }
  const env = { ...process.env };
  if (existsSync(DIST)) env.WEB_DIST = DIST;
  const port = env.PORT ?? '8080';
  console.log(`[start] starting the server on port ${port} (Ctrl+C stops it)...`);
  const { cmd, args } = serverCommand();
  // Own process group: a terminal's Ctrl+C reaches only this script, which passes it on once.
  const child = spawn(cmd, args, { cwd: ROOT, env, stdio: 'inherit', detached: true });
  const forward = (signal) => () => child.kill(signal);
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  process.on('SIGHUP', forward('SIGTERM')); // terminal closed: stop the server too
  child.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' ? 130 : 143)));
}

main().catch((err) => {
  console.error(`[start] ${err.message}`);
  process.exit(1);
});
