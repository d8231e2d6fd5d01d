// `npm start` and `npm test` enter here: `node scripts/with-node.mjs <script> [args]` runs a
// script of this folder under the running Node.js when it is new enough, else under the pinned
// Node.js 24 (brought into its cache folder on first use, see pinned-node.mjs), saying so in one
// line. MIRAVO_BRING_NODE=0 stops with one line instead, for those who manage Node.js themselves.
// Written for old Node.js versions too; it loads only the two small modules below before the check.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { currentNodeProblem } from './node-version.mjs';
import { installPinnedNode, pinnedEnv, pinnedNode, pinnedNodeInstalled } from './pinned-node.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const SIGNALS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 };

/** Runs `script` under the pinned Node.js and exits as it does. */
function underPinnedNode(script, args) {
  let pinned;
  try {
    pinned = pinnedNode();
    const ready = pinnedNodeInstalled(pinned);
    console.log(
      `[node] Node.js ${process.version} is too old here; ` +
        (ready
          ? `going on under the pinned Node.js ${pinned.version} from ${pinned.dir}`
          : `bringing the pinned Node.js ${pinned.version} into ${pinned.cache} and going on under it`) +
        ' (MIRAVO_BRING_NODE=0 stops instead)',
    );
    if (!ready) installPinnedNode(pinned);
  } catch (err) {
    console.error(`[node] ${err.message}`);
    process.exit(1);
  }
  // Own process group: a terminal's Ctrl+C reaches only this process, which passes it on once.
  const child = spawn(pinned.node, [script, ...args], {
    env: pinnedEnv(pinned.dir),
    stdio: 'inherit',
    detached: true,
  });
  for (const signal of Object.keys(SIGNALS)) process.on(signal, () => child.kill(signal));
  child.on('error', (err) => {
    console.error(`[node] could not run ${pinned.node}: ${err.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? 128 + (SIGNALS[signal] ?? 1)));
}

const [name, ...args] = process.argv.slice(2);
if (!name) {
  console.error('usage: node scripts/with-node.mjs <script of scripts/> [args]');
  process.exit(2);
}
const script = join(HERE, name);
const problem = currentNodeProblem();
if (!problem) {
  process.argv = [process.argv[0], script, ...args];
  await import(pathToFileURL(script).href);
} else if (process.env.MIRAVO_BRING_NODE === '0') {
  console.error(problem);
  process.exit(1);
} else {
  underPinnedNode(script, args);
}
