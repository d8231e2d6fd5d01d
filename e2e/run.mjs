// Runs the browser tests: builds dist/ when its sources changed, then node's test runner (with
// tsx) over e2e/*.e2e.ts one file at a time. `node e2e/run.mjs e2e/shell.e2e.ts` runs one file.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../scripts/ensure-deps.mjs';
import { run } from '../scripts/proc.mjs';
import { buildWeb } from '../scripts/web-build.mjs';

const TEST_TIMEOUT_MS = process.env.E2E_TEST_TIMEOUT_MS ?? '180000';

const picked = process.argv.slice(2);
const files =
  picked.length > 0
    ? picked
    : readdirSync(join(ROOT, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => join('e2e', name));

if (files.length === 0) {
  console.log('no browser tests found');
  process.exit(0);
}

await buildWeb();
const code = await run(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    '--test-reporter=spec',
    ...files,
  ],
  { cwd: ROOT },
);
process.exit(code);
