// Whether the running Node.js is new enough for this repository (package.json's `engines.node`).
// Written for old Node.js versions too: it decides what happens under them.
import { readFileSync } from 'node:fs';

const PACKAGE_JSON = new URL('../package.json', import.meta.url);

function parse(version) {
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(version.trim());
  return match ? match.slice(1).map((part) => Number(part ?? 0)) : undefined;
}

function atLeast(have, want) {
  for (let i = 0; i < 3; i++) if (have[i] !== want[i]) return have[i] > want[i];
  return true;
}

/** Why `version` is older than `range` (">=X.Y.Z"), as one line, or undefined when it is not. */
export function nodeVersionProblem(version, range) {
  const want = parse(/^>=\s*(\S+)$/.exec(range.trim())?.[1] ?? '');
  if (!want) throw new Error(`engines.node "${range}" is not of the form ">=X.Y.Z"`);
  const have = parse(version);
  if (have && atLeast(have, want)) return undefined;
  return (
    `Miravo needs Node.js ${want.join('.')} or later (24 LTS); this is Node.js ${version}. ` +
    'Get it with `nvm install` (reads .nvmrc), from https://nodejs.org/, ' +
    'or with `source .ci/use-node` (see the README).'
  );
}

/** The problem with the running Node.js against this repository's package.json, if any. */
export function currentNodeProblem() {
  const range = JSON.parse(readFileSync(PACKAGE_JSON, 'utf8')).engines?.node;
  return range ? nodeVersionProblem(process.versions.node, range) : undefined;
}
