// Tests of the start/test machinery's decisions: which Node.js runs it, when to reinstall,
// when to rebuild, and how a step is reported.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';
import { nodeVersionProblem } from './node-version.mjs';
import { platformPackage } from './pinned-node.mjs';
import { staleReason } from './ensure-deps.mjs';
import { contentOutcome, outcomeLabel, serverOutcome } from './step-outcome.mjs';
import {
  addPreloads,
  addReturningPreload,
  DEVICE_ID_STORAGE_KEY,
  precompress,
  refuseSharedStartChunk,
  sourceHash,
} from './web-build.mjs';

/**
 * Each folder made by tempDir() is recorded here, and the hook below removes them once the tests
 * have run, so tests and helpers leave their folders behind without cleaning up.
 */
const dirs = [];
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'miravo-scripts-test-'));
  dirs.push(dir);
  return dir;
}
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Creates the parent folders first, so a test can write a deep path such as app/screen.tsx into an
 * empty folder. A string is written as it stands and anything else as JSON.
 */
const write = (file, content) => {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
};

/** A project whose lockfile pins `locked` and whose node_modules holds `installed`. */
function project(locked, installed) {
  const dir = tempDir();
  // The '' entry stands for the project itself, as in a real npm lockfile. staleReason skips it
  // because its path holds no "node_modules/".
  write(join(dir, 'package-lock.json'), { packages: { '': {}, ...locked } });
  // Without `installed` no node_modules folder is created at all. An empty object still writes an
  // install record, one that lists no packages, so the two lead to different reasons in
  // staleReason.
  if (installed) write(join(dir, 'node_modules', '.package-lock.json'), { packages: installed });
  return dir;
}

describe('Node.js version', () => {
  // Each row is the running version, the `engines.node` range and whether it passes. A part left
  // out counts as 0, so ">= 24.11" reads as 24.11.0. The first part that differs decides: 24.10.9
  // fails on 10 against 11 and its 9 is never looked at. Compared as text, 9.99.99 would pass,
  // since "9" sorts after "2".
  for (const [version, range, ok] of [
    ['24.11.0', '>=24.11.0', true],
    ['24.21.0', '>=24.11.0', true],
    ['26.0.0', '>=24.11.0', true],
    ['v24.11.1', '>= 24.11', true],
    ['24.10.9', '>=24.11.0', false],
    ['20.20.2', '>=24.11.0', false],
    ['9.99.99', '>=24.11.0', false], // numeric, not text, comparison
  ]) {
    it(`${ok ? 'accepts' : 'refuses'} ${version} for ${range}`, () => {
      const problem = nodeVersionProblem(version, range);
      if (ok) assert.equal(problem, undefined);
      else {
        // The fallback to an empty string turns a wrongly accepted version into a plain failed
        // match instead of a type error.
        assert.match(problem ?? '', /needs Node\.js 24\.11\.0 or later/);
        assert.ok(problem.includes(`this is Node.js ${version}`));
        assert.match(problem, /nvm install/);
      }
    });
  }

  // A caret range does not match the ">=" pattern, so the wanted version parses to undefined and
  // the function throws. Returning undefined there would read as "no problem" to the caller.
  it('refuses a range it cannot read instead of letting any Node.js through', () => {
    assert.throws(() => nodeVersionProblem('24.11.0', '^24.11.0'), /not of the form/);
  });

  // A copy of the scripts whose package.json asks for a Node.js newer than the one running.
  const here = dirname(fileURLToPath(import.meta.url));
  for (const script of ['start.mjs', 'test.mjs']) {
    it(`${script} stops at once with one line under an older Node.js`, () => {
      const dir = tempDir();
      // The copy matters because node-version.mjs finds package.json relative to its own location.
      // From here it reads the one written next, whose 999.0.0 makes the running Node.js count as
      // too old without a second Node.js on the machine.
      cpSync(here, join(dir, 'scripts'), { recursive: true });
      write(join(dir, 'package.json'), { engines: { node: '>=999.0.0' } });
      write(join(dir, 'index.ts'), '');
      // The script is started directly and not through with-node.mjs, so nothing brings a newer
      // Node.js first. If it went on past the check and hung, the time limit would kill it and
      // leave a null status, which fails the next assertion.
      const result = spawnSync(process.execPath, [join(dir, 'scripts', script)], {
        cwd: dir,
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.equal(result.status, 1);
      assert.equal(result.stdout, '');
      const lines = result.stderr.trim().split('\n');
      assert.equal(lines.length, 1, result.stderr);
      assert.match(lines[0], /needs Node\.js 999\.0\.0 or later/);
      assert.ok(!existsSync(join(dir, 'node_modules')), 'no install was started');
    });
  }
});

// platformPackage() returns undefined on anything but Linux on x64 or arm64. There is no package
// to pin there, so the whole group is skipped.
describe('Node.js brought by npm start and npm test', { skip: !platformPackage() }, () => {
  const here = dirname(fileURLToPath(import.meta.url));
  const pkg = platformPackage();

  // The executable bit is needed because the fake node and npm are started as commands, by path or
  // through PATH, and not handed to a shell as files.
  const script = (file, body) => {
    write(file, `#!/bin/sh\n${body}\n`);
    chmodSync(file, 0o755);
  };

  /**
   * A copy of the scripts whose package.json asks for a newer Node.js than the one running, and
   * whose .ci/node pins 999.0.0: a cache folder that holds it (a fake that prints what it was
   * asked to run, then exits 7), or none, and a fake npm that installs it or fails.
   */
  function oldNodeProject({ cached = true, npm = 'installs' } = {}) {
    const dir = tempDir();
    cpSync(here, join(dir, 'scripts'), { recursive: true });
    // use-node lives outside the scripts folder, so it needs a copy of its own.
    cpSync(join(here, '..', '.ci', 'use-node'), join(dir, '.ci', 'use-node'));
    write(join(dir, 'package.json'), { engines: { node: '>=999.0.0' } });
    // pinnedNode() takes the version from this entry, and pinnedNodeInstalled() wants `node
    // --version` to answer with the same one after a "v". The 999.0.0 here and the v999.0.0 in the
    // fake below must therefore change together.
    write(join(dir, '.ci', 'node', 'package.json'), { optionalDependencies: { [pkg]: '999.0.0' } });
    // installPinnedNode copies package.json and package-lock.json into the cache, and the copy
    // would throw if this one did not exist. The fake npm never reads its content.
    write(join(dir, '.ci', 'node', 'package-lock.json'), { lockfileVersion: 3 });
    const cache = join(dir, 'cache');
    const pinned = join(cache, 'node_modules', pkg);
    // The fake answers the version probe like a real Node.js. For any other call it prints its
    // arguments and the two variables pinnedEnv sets, then exits with 7, a code that shows both
    // that the fake ran and that its exit code was passed on.
    const fakeNode = [
      'if [ "$1" = --version ]; then echo v999.0.0; exit 0; fi',
      'echo "ran: $*"; echo "PATH: $PATH"; echo "nodedir: $npm_config_nodedir"; exit 7',
    ].join('\n');
    if (cached) script(join(pinned, 'bin', 'node'), fakeNode);
    const bin = join(dir, 'fake-bin');
    // The quoted 'EOF' keeps the shell from expanding $1, $* and $PATH while it writes the fake
    // node, so they are expanded when that node runs. The paths are relative because
    // installPinnedNode starts npm inside the cache folder.
    const install = `mkdir -p node_modules/${pkg}/bin && cat > node_modules/${pkg}/bin/node <<'EOF'\n${fakeNode}\nEOF\nchmod +x node_modules/${pkg}/bin/node`;
    // The call is logged with its working folder before the outcome is chosen, so a failing npm
    // leaves a trace too. A test can then take a missing npm-calls file as proof that npm was not
    // run.
    script(
      join(bin, 'npm'),
      `echo "$PWD $*" >> "${join(dir, 'npm-calls')}"\n${npm === 'installs' ? install : 'exit 1'}`,
    );
    // The fake npm is found ahead of the real one, and the cache setting keeps the test out of the
    // user's own ~/.cache folder.
    const env = { ...process.env, MIRAVO_NODE_CACHE: cache, PATH: `${bin}:${process.env.PATH}` };
    // A value set in the developer's shell would otherwise change the default behaviour that these
    // tests check.
    delete env.MIRAVO_BRING_NODE;
    return { dir, cache, pinned, env };
  }

  // Runs with-node.mjs under the real Node.js, which is too old for the copied project's
  // package.json. `extraEnv` is spread last, so a test can override the project's environment.
  const gate = (project, args, extraEnv = {}) =>
    spawnSync(process.execPath, [join(project.dir, 'scripts', 'with-node.mjs'), ...args], {
      cwd: project.dir,
      env: { ...project.env, ...extraEnv },
      encoding: 'utf8',
      timeout: 30_000,
    });

  for (const [name, args] of [
    ['npm start', ['start.mjs']],
    ['npm test', ['test.mjs', 'unit', 'e2e']],
  ]) {
    it(`${name} goes on under the pinned Node.js, saying so in one line`, () => {
      const project = oldNodeProject();
      const result = gate(project, args);
      assert.equal(result.status, 7, result.stderr);
      assert.equal(result.stderr, '');
      // The first line comes from with-node.mjs and the next three from the fake node. Collecting
      // the remainder lets the test below insist that nothing else was printed.
      const [said, ran, path, nodedir, ...rest] = result.stdout.trim().split('\n');
      assert.match(
        said,
        /^\[node\] Node\.js v[\d.]+ is too old here; going on under the pinned Node\.js 999\.0\.0/,
      );
      assert.match(said, /MIRAVO_BRING_NODE=0/);
      // The trim covers the row without further arguments, where the expected text would otherwise
      // end in a space that the fake's "$*" does not print.
      assert.equal(
        ran,
        `ran: ${join(project.dir, 'scripts', args[0])} ${args.slice(1).join(' ')}`.trim(),
      );
      assert.ok(path.startsWith(`PATH: ${join(project.pinned, 'bin')}:`), path);
      assert.equal(nodedir, `nodedir: ${project.pinned}`);
      assert.deepEqual(rest, []);
      assert.ok(!existsSync(join(project.dir, 'npm-calls')), 'nothing was installed');
    });
  }

  // Here the cache folder does not exist yet, so the version probe cannot start the pinned node
  // and the install path is taken. The exit code 7 then comes from the node that the fake npm has
  // just written.
  it('brings the pinned Node.js into the cache first with npm ci from the lockfile', () => {
    const project = oldNodeProject({ cached: false });
    const result = gate(project, ['test.mjs']);
    assert.equal(result.status, 7, result.stderr);
    assert.match(
      result.stdout.split('\n')[0],
      /bringing the pinned Node\.js 999\.0\.0 into .*cache and going on under it/,
    );
    const calls = readFileSync(join(project.dir, 'npm-calls'), 'utf8').trim().split('\n');
    assert.equal(calls.length, 1);
    // The logged line begins with npm's working folder, which shows that the install ran in the
    // cache against the copied lockfile and not in the project.
    assert.match(calls[0], new RegExp(`^${project.cache} ci --ignore-scripts `));
    assert.ok(existsSync(join(project.cache, 'package-lock.json')), 'the lockfile pins the hashes');
  });

  it('stops with one line when the install fails', () => {
    const project = oldNodeProject({ cached: false, npm: 'fails' });
    const result = gate(project, ['test.mjs']);
    assert.equal(result.status, 1);
    // The whole of stderr is compared, so a stack trace or a second message would fail the test.
    // The fake npm itself prints nothing when it fails.
    assert.equal(
      result.stderr.trim(),
      '[node] could not install Node.js 999.0.0 from the npm registry',
    );
  });

  it('MIRAVO_BRING_NODE=0 keeps the stop, bringing nothing', () => {
    const project = oldNodeProject({ cached: false });
    const result = gate(project, ['test.mjs'], { MIRAVO_BRING_NODE: '0' });
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    const lines = result.stderr.trim().split('\n');
    assert.equal(lines.length, 1, result.stderr);
    assert.match(lines[0], /needs Node\.js 999\.0\.0 or later/);
    // Creating the cache folder is the first thing installPinnedNode does, so its absence shows
    // that the install never began.
    assert.ok(!existsSync(project.cache), 'no install was started');
  });

  for (const [name, engines, puts] of [
    ['puts the pinned Node.js first on PATH under an older one', '>=999.0.0', true],
    ['leaves a new enough Node.js alone', '>=1.0.0', false],
  ]) {
    it(`.ci/use-node ${name}`, () => {
      const project = oldNodeProject();
      write(join(project.dir, 'package.json'), { engines: { node: engines } });
      // The file has to be sourced because it changes the calling shell's own environment. Asking
      // that same shell where `node` is shows what later commands would run.
      const result = spawnSync(
        'bash',
        ['-c', 'source .ci/use-node && echo "node=$(command -v node) nodedir=$npm_config_nodedir"'],
        { cwd: project.dir, env: project.env, encoding: 'utf8', timeout: 30_000 },
      );
      assert.equal(result.status, 0, result.stderr);
      if (puts) {
        // Only the last line is compared, so messages that use-node prints before it do not
        // matter.
        assert.equal(
          result.stdout.trim().split('\n').pop(),
          `node=${join(project.pinned, 'bin', 'node')} nodedir=${project.pinned}`,
        );
      } else {
        assert.ok(!result.stdout.includes(project.pinned), result.stdout);
      }
    });
  }
});

describe('dependency staleness', () => {
  // The lockfile and npm's install record share this shape, so the same object can serve as either
  // side of the comparison.
  const react = { 'node_modules/react': { version: '19.2.3' } };

  // The last column is a pattern for the expected reason, or undefined when the install counts as
  // fresh. Packages are matched by their full path: the nested `b` gives
  // "node_modules/a/node_modules/b is 1.0.0, lockfile wants 2.0.0". A missing package is tolerated
  // only when its lockfile entry is marked optional.
  for (const [name, locked, installed, stale] of [
    ['node_modules missing', react, undefined, /missing/],
    ['same versions', react, react, undefined],
    ['a different version', react, { 'node_modules/react': { version: '19.3.1' } }, /19\.3\.1/],
    ['a locked package missing', react, {}, /not installed/],
    [
      'a missing optional package (other platforms)',
      { ...react, 'node_modules/fsevents': { version: '2.3.3', optional: true } },
      react,
      undefined,
    ],
    [
      'a nested package at another version',
      { ...react, 'node_modules/a/node_modules/b': { version: '2.0.0' } },
      { ...react, 'node_modules/a/node_modules/b': { version: '1.0.0' } },
      /node_modules\/a\/node_modules\/b/,
    ],
  ]) {
    it(`${stale ? 'reinstalls' : 'keeps'} with ${name}`, () => {
      const dir = project(locked, installed);
      if (!installed) rmSync(join(dir, 'node_modules'), { recursive: true, force: true });
      const reason = staleReason(dir);
      if (stale) assert.match(reason ?? '', stale);
      else assert.equal(reason, undefined);
    });
  }

  it('trusts the stamp once written, until the lockfile changes', () => {
    const dir = project(react, react);
    assert.equal(staleReason(dir), undefined); // writes the stamp
    // With the install record gone, comparing versions is no longer possible and would report "no
    // install record". An undefined result from the next call can therefore come only from the
    // stamp.
    rmSync(join(dir, 'node_modules', '.package-lock.json'));
    assert.equal(staleReason(dir), undefined); // fast path: stamp matches the lockfile
    write(join(dir, 'package-lock.json'), {
      packages: { '': {}, 'node_modules/react': { version: '19.3.1' } },
    });
    // The new lockfile no longer matches the stamp's hash, so staleReason falls back to the
    // install record, which was deleted above. That is why the reason names the record and not the
    // react version.
    assert.match(staleReason(dir) ?? '', /install record/);
  });
});

describe('web build inputs', () => {
  function app() {
    const dir = tempDir();
    write(join(dir, 'index.ts'), 'import "./app";');
    write(join(dir, 'app', 'screen.tsx'), 'export const a = 1;');
    write(join(dir, 'app.json'), '{}');
    return dir;
  }

  it('changes with a source file, app.json and EXPO_PUBLIC_ settings, not with tests', () => {
    const dir = app();
    const base = sourceHash(dir, {});
    // The environment is passed in as an argument, so settings in the developer's shell cannot
    // disturb these comparisons.
    assert.equal(sourceHash(dir, { HOME: '/x' }), base, 'other variables do not count');

    write(join(dir, 'app', 'screen.test.tsx'), 'test');
    assert.equal(sourceHash(dir, {}), base, 'test files do not count');

    // Comparing with `base` is still valid here, because the only file added since then is a test
    // file, just shown not to count.
    assert.notEqual(sourceHash(dir, { EXPO_PUBLIC_API_HOST: 'https://a' }), base);
    assert.notEqual(sourceHash(dir, { APP_VARIANT: 'production' }), base);

    write(join(dir, 'app', 'screen.tsx'), 'export const a = 2;');
    const edited = sourceHash(dir, {});
    assert.notEqual(edited, base);

    write(join(dir, 'app.json'), '{"expo":{}}');
    // The comparison is with `edited` and not with `base`: the changed screen.tsx already makes
    // the hash differ from `base`, so that check would pass even if app.json were ignored.
    assert.notEqual(sourceHash(dir, {}), edited);
  });

  // The content is the same and only the path changes, so this passes only if file names go into
  // the hash as well as their text.
  it('counts a renamed file', () => {
    const dir = app();
    const base = sourceHash(dir, {});
    rmSync(join(dir, 'app', 'screen.tsx'));
    write(join(dir, 'app', 'other.tsx'), 'export const a = 1;');
    assert.notEqual(sourceHash(dir, {}), base);
  });
});

describe('backend step outcome', () => {
  const skippedPg = { postgres: 'skipped', reason: 'initdb/pg_ctl not found' };
  // A failing exit code wins over a skipped PostgreSQL: code 1 with `skippedPg` must still read
  // FAILED. The skip shows only when the part that did run has passed.
  for (const [name, code, status, label] of [
    ['both databases passed', 0, undefined, 'PASSED'],
    ['a failure', 1, undefined, 'FAILED'],
    ['a SQLite failure without PostgreSQL', 1, skippedPg, 'FAILED'],
    ['SQLite alone passed', 0, skippedPg, 'PostgreSQL SKIPPED (SQLite passed)'],
  ]) {
    it(`reports ${name} as ${label}`, () => {
      const outcome = serverOutcome(code, status);
      assert.equal(outcomeLabel(outcome), label);
      // A skipped step is neither a pass nor a failure in the counts.
      assert.equal(typeof outcome === 'string', label === 'PASSED' || label === 'FAILED');
    });
  }
});

describe('episode rendering step outcome', () => {
  // Exit code 0 with tools missing must not read as PASSED, since the rendering was not tested.
  // The label lists the missing tools in the order given.
  for (const [name, code, missing, label] of [
    ['the tests passed', 0, [], 'PASSED'],
    ['a failure', 1, [], 'FAILED'],
    ['missing tools', 0, ['ffmpeg', 'espeak-ng'], 'SKIPPED (ffmpeg, espeak-ng not on PATH)'],
  ]) {
    it(`reports ${name} as ${label}`, () => {
      const outcome = contentOutcome(code, missing);
      assert.equal(outcomeLabel(outcome), label);
      assert.equal(typeof outcome === 'string', label === 'PASSED' || label === 'FAILED');
    });
  }
});

describe('precompressed web build', () => {
  it('writes brotli and gzip copies of text files worth compressing, and nothing else', () => {
    const dir = tempDir();
    // The line is 41 characters long, so 200 copies make 8200, and the brotli copy checked below
    // must stay under 820 bytes.
    const script = 'export const words = ["hello", "world"];\n'.repeat(200);
    write(join(dir, '_expo', 'static', 'js', 'web', 'index-0123.js'), script);
    write(join(dir, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(300)}`);
    // The two files that must be left alone fail for different reasons: this one is text but a
    // single byte long, while the picture is 5000 very compressible bytes and so can be ruled out
    // only by its type.
    write(join(dir, 'tiny.js'), 'x');
    write(join(dir, 'picture.png'), 'p'.repeat(5000));

    // The result counts source files, not copies: the script and the page give 2, although each
    // gets a .br and a .gz beside it.
    assert.equal(precompress(dir), 2);
    const js = join(dir, '_expo', 'static', 'js', 'web', 'index-0123.js');
    assert.equal(brotliDecompressSync(readFileSync(`${js}.br`)).toString(), script);
    assert.equal(gunzipSync(readFileSync(`${js}.gz`)).toString(), script);
    assert.ok(readFileSync(`${js}.br`).length < script.length / 10);
    assert.ok(existsSync(join(dir, 'index.html.br')));
    for (const skipped of ['tiny.js', 'picture.png']) {
      assert.equal(existsSync(join(dir, `${skipped}.br`)), false, skipped);
      assert.equal(existsSync(join(dir, `${skipped}.gz`)), false, skipped);
    }
  });
});

describe('first-screen picture preload', () => {
  const hash = '48e8a066455f0d385af9e6a864251662';
  // "assets" appears twice because the export puts the source path assets/images/reading.png under
  // its own assets folder and adds the hash before the extension.
  const picture = `/assets/assets/images/reading.${hash}.png`;
  const head = '<head><title>Miravo</title></head>';

  /** An export whose start script (or a lazy chunk) asks for the picture. */
  function exported({ inStartScript = true, copies = ['', '@2x'] } = {}) {
    const dir = tempDir();
    const js = join(dir, '_expo', 'static', 'js', 'web');
    write(
      join(dir, 'index.html'),
      `${head}<body><script src="/_expo/static/js/web/index-1.js" defer></script></body>`,
    );
    const asks = `m.exports={uri:"${picture}",width:600,height:450}`;
    // The picture's address goes into exactly one of the two scripts. index.html loads only
    // index-1.js, so an address in lazy-2.js is not part of the first load.
    write(join(js, 'index-1.js'), inStartScript ? asks : 'start();');
    write(join(js, 'lazy-2.js'), inStartScript ? '' : asks);
    for (const copy of copies)
      write(join(dir, 'assets', 'assets', 'images', `reading.${hash}${copy}.png`), 'png');
    // A neighbour whose name also begins with "reading" and carries the same hash. Looking for
    // copies by a loose prefix would pick it up too.
    write(join(dir, 'assets', 'assets', 'images', `reading-old.${hash}.png`), 'png');
    return dir;
  }

  it('preloads the copy the start script asks for, in the head', () => {
    const dir = exported();
    addPreloads(dir, ['assets/images/reading.png']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Everything before the body is compared as one string, which pins the link's place at the end
    // of the head as well as its attributes.
    assert.equal(
      html.split('<body>')[0],
      `<head><title>Miravo</title><link rel="preload" as="image" href="${picture}" fetchpriority="high"/></head>`,
    );
    assert.equal(html.match(/rel="preload"/g)?.length, 1, 'the @2x copy is not preloaded');
  });

  // Both cases must throw: a preload for a picture the start script never asks for would waste a
  // download, and without a copy there is no address to preload.
  for (const [name, options, message] of [
    ['the picture is asked only by a lazy chunk', { inStartScript: false }, /does not load/],
    ['the export has no copy of the picture', { copies: [] }, /0 copies/],
  ]) {
    it(`fails the build when ${name}`, () => {
      const dir = exported(options);
      assert.throws(() => addPreloads(dir, ['assets/images/reading.png']), message);
    });
  }
});

describe('shared chunks', () => {
  const script = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;

  for (const [name, scripts, fails] of [
    ['the start script alone', ['index-1.js'], false],
    [
      'a shared chunk before it',
      ['__common-736764f7a6a19b1d6a680ba7326d1ed4.js', 'index-1.js'],
      true,
    ],
  ]) {
    it(`${fails ? 'fails' : 'passes'} the build with ${name}`, () => {
      const dir = tempDir();
      write(join(dir, 'index.html'), `<head></head><body>${scripts.map(script).join('')}</body>`);
      // The passing case needs no assertion, because a throw from refuseSharedStartChunk would
      // fail the test by itself.
      if (fails) assert.throws(() => refuseSharedStartChunk(dir), /shared chunk __common-/);
      else refuseSharedStartChunk(dir);
    });
  }
});

describe("the web bundle's resolver", () => {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // createRequire gives this ES module a require() that resolves from this file. It loads the
  // project's real Metro configuration, so these tests check the rules the bundler uses and need
  // the packages installed.
  const { resolver } = createRequire(import.meta.url)('../metro.config.js');
  const appFile = join(root, 'app', 'services', 'example.ts');
  // The context deliberately has no resolveRequest function. A request the resolver answers itself
  // returns normally, while one it passes on to Metro's default fails with a type error, which a
  // test below uses as its signal.
  const resolve = (moduleName, originModulePath = appFile, platform = 'web') =>
    resolver.resolveRequest({ originModulePath }, moduleName, platform);

  for (const moduleName of ['expo-sqlite', 'expo-file-system/legacy', 'expo-notifications']) {
    it(`fails the web build on ${moduleName}, naming who imports it`, () => {
      assert.throws(
        () => resolve(moduleName),
        (error) => error.message.includes(appFile),
      );
    });
  }

  const inPackage = (...parts) => join(root, 'node_modules', ...parts);
  const svgModule = (...parts) => inPackage('react-native-svg', 'lib', 'module', ...parts);
  const extractTransform = svgModule('lib', 'extract', 'extractTransform.js');
  const picker = inPackage('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js');
  const qrMatrix = inPackage('react-native-qrcode-svg', 'src', 'genMatrix.js');
  const charts = join(root, 'app', 'elements', 'Drawings', 'retentionLine.ts');

  for (const [moduleName, origin, platforms, filePath] of [
    ['react-native-web', picker, ['web'], join(root, 'metro', 'pickerWebElements.js')],
    ['react-native-web/dist/index', picker, ['web'], join(root, 'metro', 'pickerWebElements.js')],
    ['react-native-svg', charts, ['web'], join(root, 'metro', 'svgWebElements.js')],
    ['./transform', extractTransform, ['web'], join(root, 'metro', 'noSvgTransformParser.js')],
    ['./transformToRn', extractTransform, ['web'], join(root, 'metro', 'noSvgTransformParser.js')],
    ['qrcode', qrMatrix, ['web', 'android'], inPackage('qrcode', 'lib', 'core', 'qrcode.js')],
    ['d3-shape', charts, ['web', 'android'], join(root, 'metro', 'd3Shape.js')],
    [
      'd3-shape/src/line.js',
      join(root, 'metro', 'd3Shape.js'),
      ['web'],
      inPackage('d3-shape', 'src', 'line.js'),
    ],
  ]) {
    for (const platform of platforms) {
      it(`narrows ${moduleName} on ${platform}`, () => {
        assert.deepEqual(resolve(moduleName, origin, platform), { type: 'sourceFile', filePath });
        // The resolver returns a path without proving that it exists, so a package update that
        // moves a file could otherwise go unnoticed here.
        assert.ok(existsSync(filePath), filePath);
      });
    }
  }

  // These are names from the table above with another platform or importer. Each must reach
  // Metro's default resolution, seen here as the error about the missing context.resolveRequest.
  it('leaves react-native-svg whole on the phone, and its transform parsers to the others', () => {
    const upstream = /context\.resolveRequest/;
    assert.throws(() => resolve('react-native-svg', charts, 'android'), upstream);
    assert.throws(() => resolve('./transform', svgModule('xml.js')), upstream);
    assert.throws(() => resolve('qrcode', appFile), upstream);
  });

  /** The names `file` imports from `moduleName` (named imports, `default` for a default one). */
  function importedNames(file, moduleName) {
    const names = [];
    // The text is cut at each word "import", so a piece starts with the import clause. Excluding
    // semicolons keeps the match inside one statement. For example, `import Svg, { Path as P, type
    // NumberProp } from 'react-native-svg'` yields "default" and "Path".
    const pattern = new RegExp(`^\\s+([^;]*?)\\s+from\\s+['"]${moduleName}['"]`);
    for (const statement of readFileSync(file, 'utf8').split(/\bimport\b/)) {
      const clause = pattern.exec(statement)?.[1];
      if (!clause || clause.startsWith('type ')) continue;
      if (/^\w+/.test(clause)) names.push('default');
      for (const entry of /\{([^}]*)\}/.exec(clause)?.[1].split(',') ?? []) {
        const name = entry.trim();
        // The name before "as" is kept, since that is the one the module must export. A trailing
        // comma leaves an empty entry, which is dropped.
        if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
      }
    }
    return names;
  }

  function sourceFiles(dir) {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.(m?js|tsx?)$/.test(entry.name) && !/\.(native|android|ios)\./.test(entry.name)
        ? [path]
        : [];
    });
  }

  // A stand-in that lacks a name would give undefined at run time, not a build error.
  for (const [moduleName, standIn, dirs] of [
    ['d3-shape', 'd3Shape.js', [join(root, 'app')]],
    [
      'react-native-svg',
      'svgWebElements.js',
      [join(root, 'app'), inPackage('react-native-qrcode-svg', 'src')],
    ],
  ]) {
    it(`has every name the web bundle imports from ${moduleName} in its stand-in`, () => {
      const code = readFileSync(join(root, 'metro', standIn), 'utf8');
      const target = /export \* from '([^']+)'/.exec(code)?.[1];
      const exported = new Set([...code.matchAll(/as (\w+) \}/g)].map((match) => match[1]));
      if (code.includes('export { default }')) exported.add('default');
      if (target) {
        const file = svgModule(`${target.split('/lib/module/')[1]}.js`);
        for (const [, name] of readFileSync(file, 'utf8').matchAll(
          /^export (?:class|const|function) (\w+)/gm,
        ))
          exported.add(name);
      }
      const imported = dirs.flatMap(sourceFiles).flatMap((file) => importedNames(file, moduleName));
      // An empty list would satisfy the comparison below, so this catches a search that has
      // stopped finding imports.
      assert.ok(imported.length > 0, `nothing imports ${moduleName}`);
      // Comparing the list of missing names with an empty one makes a failure print the names that
      // have to be added.
      assert.deepEqual(
        imported.filter((name) => !exported.has(name)),
        [],
      );
    });
  }

  it('gives the QR code all it takes from qrcode', () => {
    const used = sourceFiles(inPackage('react-native-qrcode-svg', 'src')).flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      // Finds the local name of the default import, then collects each member read from it: after
      // `import QRCode from 'qrcode'`, the call `QRCode.create(...)` gives "create". Files without
      // that import add nothing.
      const name = /import (\w+) from 'qrcode'/.exec(code)?.[1];
      return name ? [...code.matchAll(new RegExp(`${name}\\.(\\w+)`, 'g'))].map((m) => m[1]) : [];
    });
    assert.deepEqual([...new Set(used)], ['create']);
    const core = createRequire(import.meta.url)(inPackage('qrcode', 'lib', 'core', 'qrcode.js'));
    // Runs the narrowed file for real: a text this short fits the smallest QR code, which is 21
    // modules wide.
    assert.equal(core.create('miravo').modules.size, 21);
  });

  it("keeps react-native-svg's transform parsers out of reach on the web", () => {
    // On the web only the transform props' stringifier of that module is used.
    const webFiles = sourceFiles(svgModule('web'));
    const users = webFiles.filter((file) =>
      /extract\/extractTransform'/.test(readFileSync(file, 'utf8')),
    );
    // The list is not freed of duplicates, so a second file importing the same function would fail
    // this as well as another name would.
    assert.deepEqual(
      users.flatMap((file) => importedNames(file, '../../lib/extract/extractTransform')),
      ['stringifyTransformArrayProps'],
    );
    // elements.web.js sits beside the web folder and not in it, so the folder search misses it and
    // it is added by hand.
    for (const file of [svgModule('elements.web.js'), ...webFiles]) {
      assert.doesNotMatch(readFileSync(file, 'utf8'), /extract\/(transform|transformToRn)'/, file);
    }
  });
});

describe("returning learner's screens preload", () => {
  const start =
    '<script src="/_expo/static/js/web/index-11111111111111111111111111111111.js" defer></script>';
  const chunk = 'learnerScreens-22222222222222222222222222222222.js';

  function exported(chunks = [chunk]) {
    const dir = tempDir();
    write(join(dir, 'index.html'), `<head></head><body>${start}</body>`);
    for (const name of ['index-11111111111111111111111111111111.js', ...chunks])
      write(join(dir, '_expo', 'static', 'js', 'web', name), '__d();');
    return dir;
  }

  /** Runs the added start script in a page stand-in whose storage holds `stored`. */
  function run(dir, stored) {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Captures the script tag that stands directly before another one under /_expo. The page
    // starts with a single script, so a match means that one was inserted ahead of it.
    const src = /<script src="([^"]+)" defer><\/script><script src="\/_expo/.exec(html)?.[1];
    assert.ok(src, 'a script of its own, before the start script');
    assert.match(src, /\/returning-[0-9a-f]{32}\.js$/, 'named by its content, cached for good');
    const links = [];
    const page = {
      localStorage: { getItem: (key) => stored[key] ?? null },
      document: { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } },
    };
    new Function('localStorage', 'document', readFileSync(join(dir, src), 'utf8'))(
      page.localStorage,
      page.document,
    );
    return links;
  }

  it('preloads the chunk for a browser with a device identity, and nothing for a new one', () => {
    const dir = exported();
    addReturningPreload(dir);
    assert.deepEqual(run(dir, { [DEVICE_ID_STORAGE_KEY]: 'd1' }), [
      { rel: 'preload', as: 'script', href: `/_expo/static/js/web/${chunk}` },
    ]);
    assert.deepEqual(run(dir, {}), []);
  });

  it("reads the app's own identity key", () => {
    const source = readFileSync(
      fileURLToPath(new URL('../app/store/identityStorage.ts', import.meta.url)),
      'utf8',
    );
    // The build keeps its own copy of the key, so this ties it to the app's source. If the two
    // drifted apart, the added script would find no identity and quietly preload nothing. The dots
    // are escaped so that they match only dots.
    assert.match(
      source,
      new RegExp(`DEVICE_ID_KEY = '${DEVICE_ID_STORAGE_KEY.replace(/\./g, '\\.')}'`),
    );
  });

  it('fails the build without exactly one learner chunk', () => {
    assert.throws(() => addReturningPreload(exported([])), /0 learner/);
  });
});
