// Tests of the installable web app's build parts: what the service worker precaches, its
// registration script's notice of a new version (run as the page runs it, on stand-ins of the
// browser's objects), and the manifest's installability basics.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { after, describe, it } from 'node:test';
import { getManifest } from 'workbox-build';
import {
  addServiceWorkerRegistration,
  KEPT_CACHE,
  serviceWorkerOptions,
  writeServiceWorker,
} from './service-worker.mjs';
import { sourceHash } from './web-build.mjs';

/**
 * Resolving '..' against this module's URL gives the folder above scripts/, so the paths built on
 * it don't depend on the directory the tests are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Must equal the notice text in register-sw.js character for character: notices() counts only
 * elements with this textContent, so other wording there would make every count zero.
 */
const UPDATE_NOTICE = '发现新版本，重新打开即可使用';
const START = 'index-11111111111111111111111111111111.js';
const JS = join('_expo', 'static', 'js', 'web');

/**
 * Each temporary folder is noted here, and the after() hook deletes them all once the tests have
 * ended, also when some have failed.
 */
const dirs = [];
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'miravo-sw-test-'));
  dirs.push(dir);
  return dir;
}
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Creates missing parent folders first, as join(file, '..') is the file's own folder. An existing
 * file is overwritten, which later tests use to change a page or a source.
 */
const write = (file, content = 'x') => {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
};

/** An export as `expo export` leaves it, with the build step's compressed copies. */
function exported() {
  const dir = tempDir();
  write(
    join(dir, 'index.html'),
    `<head></head><body><script src="/_expo/static/js/web/${START}" defer></script></body>`,
  );
  // The .br and .gz copies lie beside the chunk they belong to, and the expected precache list
  // leaves both out.
  for (const name of [
    START,
    `${START}.br`,
    `${START}.gz`,
    'learnerScreens-22222222222222222222222222222222.js',
    'QrImage-33333333333333333333333333333333.js',
    'returning-44444444444444444444444444444444.js',
  ]) {
    write(join(dir, JS, name), '__d();');
  }
  write(join(dir, 'assets', 'assets', 'icons', 'back.c489d7a45dece75c81f10c8baad8899d.png'));
  write(join(dir, 'assets', 'assets', 'icons', 'back.c489d7a45dece75c81f10c8baad8899d@2x.png'));
  write(join(dir, 'assets', 'assets', 'icons', 'back.c489d7a45dece75c81f10c8baad8899d@3x.png'));
  write(join(dir, 'assets', 'fonts', 'Inter.55555555555555555555555555555555.ttf'));
  write(join(dir, 'icons', 'icon-192.png'));
  write(join(dir, 'favicon.ico'));
  write(join(dir, 'manifest.webmanifest'), '{}');
  // This file and .build-hash are not expected in the precache either, so a glob that is too wide
  // shows up as an extra URL.
  write(join(dir, 'metadata.json'), '{}');
  write(join(dir, '.build-hash'), 'abc');
  return dir;
}

describe('service worker precache', () => {
  it('holds the app shell: the page, every chunk, fonts, icons and 1x pictures', async () => {
    const dir = exported();
    // Only the options that choose and revise files are taken, because getManifest lists the
    // entries without writing a worker.
    const { globDirectory, globPatterns, globIgnores, dontCacheBustURLsMatching } =
      serviceWorkerOptions(dir);
    const { manifestEntries, warnings } = await getManifest({
      globDirectory,
      globPatterns,
      globIgnores,
      dontCacheBustURLsMatching,
    });
    assert.deepEqual(warnings, []);
    // Turns the entry list into a map from URL to revision, so that the names and single revisions
    // can be checked apart. Both name lists are sorted below, which makes the order of the entries
    // irrelevant.
    const urls = Object.fromEntries(manifestEntries.map((e) => [e.url, e.revision]));
    assert.deepEqual(
      Object.keys(urls).sort(),
      [
        `_expo/static/js/web/${START}`,
        '_expo/static/js/web/QrImage-33333333333333333333333333333333.js',
        '_expo/static/js/web/learnerScreens-22222222222222222222222222222222.js',
        '_expo/static/js/web/returning-44444444444444444444444444444444.js',
        'assets/assets/icons/back.c489d7a45dece75c81f10c8baad8899d.png',
        'assets/fonts/Inter.55555555555555555555555555555555.ttf',
        'favicon.ico',
        'icons/icon-192.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
    // A null revision means the URL itself identifies the content. index.html keeps its name from
    // build to build, so it needs a content hash instead.
    assert.equal(urls[`_expo/static/js/web/${START}`], null, 'hashed names need no revision');
    assert.match(urls['index.html'], /^[0-9a-f]{32}$/, 'the page is revised with each build');
  });

  it('registers from its own script after the start script, then precaches it too', async () => {
    const dir = exported();
    const src = addServiceWorkerRegistration(dir);
    assert.match(src, /^\/_expo\/static\/js\/web\/register-sw-[0-9a-f]{32}\.js$/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(
      html.includes(`${START}" defer></script><script src="${src}" defer></script>`),
      'loaded after the app, deferred',
    );
    // src starts with a slash, but join treats it as one more segment, so the path stays inside
    // dir. The copy must equal the source script in full.
    assert.equal(
      readFileSync(join(dir, src), 'utf8'),
      readFileSync(join(ROOT, 'scripts', 'web', 'register-sw.js'), 'utf8'),
    );
    // The order matters: the registration script has to be in the folder before the worker's file
    // list is made. The count is then 11, the ten entries of the test above plus this script.
    const { count } = await writeServiceWorker(dir);
    assert.equal(count, 11);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Precache URLs are relative to the export folder, hence the slice that drops the leading
    // slash.
    assert.ok(worker.includes(`url:"${src.slice(1)}"`), 'the registration script is precached');
    assert.ok(worker.includes(`"${KEPT_CACHE}"`), 'kept media are read from the kept cache');
  });

  it('fails without a start script in index.html', () => {
    const dir = exported();
    // Replaces the page but leaves the chunks in place, so the error comes from the page's missing
    // script tag, not from a missing file.
    write(join(dir, 'index.html'), '<head></head><body></body>');
    assert.throws(() => addServiceWorkerRegistration(dir), /no start script/);
  });

  it('changes the build hash when the worker or its registration script changes', () => {
    const dir = tempDir();
    write(join(dir, 'index.ts'), 'import "./app";');
    write(join(dir, 'scripts', 'web', 'register-sw.js'), '1');
    write(join(dir, 'scripts', 'service-worker.mjs'), '1');
    // The second argument is the same empty object in each call, so only the file contents can
    // move the hash. The last check compares with edited, not base, to show the effect of
    // service-worker.mjs alone.
    const base = sourceHash(dir, {});
    write(join(dir, 'scripts', 'web', 'register-sw.js'), '2');
    const edited = sourceHash(dir, {});
    assert.notEqual(edited, base);
    write(join(dir, 'scripts', 'service-worker.mjs'), '2');
    assert.notEqual(sourceHash(dir, {}), edited);
  });

  const keptFolder = join(ROOT, 'app', 'services', 'offline', 'kept');
  it(
    "reads the app's own kept cache",
    { skip: !existsSync(keptFolder) && 'the kept module is not there' },
    () => {
      const sources = readdirSync(keptFolder)
        .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
        .map((name) => readFileSync(join(keptFolder, name), 'utf8'));
      // Collects each declaration in the folder's non-test sources. Comparing with a one-element
      // list fails on a different name, on no declaration and on a second one.
      const named = sources.flatMap((source) => [
        ...source.matchAll(/export const KEPT_CACHE = '([^']*)'/g),
      ]);
      assert.deepEqual(
        named.map((m) => m[1]),
        [KEPT_CACHE],
      );
    },
  );
});

/** Stand-ins of a worker, the registration and the container, as the page's script sees them. */
class FakeWorker extends EventTarget {
  constructor(state = 'installing') {
    super();
    this.state = state;
  }
  to(state) {
    // The state is set before the event goes out, since listeners run synchronously and read it
    // from the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting = null;
  installing = null;
  /** A new worker starts to install, as after a changed sw.js. */
  found() {
    const worker = new FakeWorker();
    // Set before updatefound is sent, so a listener finds the new worker in installing. A later
    // call replaces it; nothing here moves a worker to waiting.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

class FakeElement extends EventTarget {
  attributes = {};
  style = {};
  textContent = '';
  removed = false;
  setAttribute(name, value) {
    this.attributes[name] = value;
  }
  remove() {
    // Only marks the element. It stays in the page's shown list, and notices() filters it out by
    // this flag.
    this.removed = true;
  }
}

/** Runs the registration script in a page with a service worker container (unless `none`). */
function page({ controller = null, registration = new FakeRegistration(), fails, none } = {}) {
  const shown = [];
  const timers = [];
  const warnings = [];
  const registered = [];
  const container = {
    controller,
    register(url, options) {
      registered.push({ url, options });
      // The value of fails serves as both the switch and the message of the rejection.
      return fails ? Promise.reject(new Error(fails)) : Promise.resolve(registration);
    },
  };
  const document = {
    body: { appendChild: (el) => shown.push(el) },
    createElement: () => new FakeElement(),
  };
  const win = new EventTarget();
  Object.assign(win, {
    document,
    navigator: none ? {} : { serviceWorker: container },
    matchMedia: () => ({ matches: false }),
    // Timers are recorded, not started, so a test decides when they fire and never has to wait.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    console: { warn: (line) => warnings.push(line) },
  });
  const source = readFileSync(join(ROOT, 'scripts', 'web', 'register-sw.js'), 'utf8');
  // The script runs in a fresh context whose only added global is window, so whatever browser
  // object it uses must be reached through that.
  runInNewContext(source, { window: win });
  return {
    container,
    registration,
    registered,
    warnings,
    timers,
    notices: () => shown.filter((el) => !el.removed && el.textContent === UPDATE_NOTICE),
    async load() {
      win.dispatchEvent(new Event('load'));
      // Listeners of load run at once, but register() answers with a promise. setImmediate fires
      // after the pending promise callbacks, so the script has finished reacting when load()
      // resolves.
      await new Promise((done) => setImmediate(done));
    },
  };
}

describe('service worker registration', () => {
  it('registers /sw.js once the page has loaded, never before', async () => {
    const p = page();
    assert.deepEqual(p.registered, []);
    await p.load();
    // (the options object comes from the page's realm)
    assert.equal(
      JSON.stringify(p.registered),
      '[{"url":"/sw.js","options":{"updateViaCache":"none"}}]',
    );
  });

  it('does nothing in a browser without service workers, and only warns when refused', async () => {
    const none = page({ none: true });
    await none.load();
    assert.deepEqual(none.registered, []);
    const refused = page({ fails: 'insecure origin' });
    await refused.load();
    assert.deepEqual(refused.warnings, ['service worker not registered: insecure origin']);
    assert.deepEqual(refused.notices(), []);
  });

  // Each case gives the page a controlling worker or none, drives the registration through run,
  // and states how many notices must be visible at the end.
  const cases = [
    {
      name: 'the first worker installs: nothing to tell',
      controlled: false,
      // found() is called once per state, so three workers each make one change, and without a
      // controller none of them may raise a notice.
      run: (r) => ['installed', 'activating', 'activated'].forEach((s) => r.found().to(s)),
      notices: 0,
    },
    {
      name: 'a new worker installs beside the one in control: told once',
      controlled: true,
      run: (r) => {
        r.found().to('installed');
        r.found().to('installed');
      },
      notices: 1,
    },
    {
      name: 'a new worker is still installing: told once it has installed',
      controlled: true,
      // notices is handed over as a function, so the count can be read midway, before the worker
      // has installed.
      run: (r, notices) => {
        const worker = r.found();
        assert.equal(notices().length, 0, 'nothing while it installs');
        worker.to('installed');
      },
      notices: 1,
    },
    {
      name: 'a new worker fails to install: nothing to tell',
      controlled: true,
      run: (r) => r.found().to('redundant'),
      notices: 0,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const p = page({ controller: c.controlled ? new FakeWorker('activated') : null });
      await p.load();
      c.run(p.registration, p.notices);
      assert.equal(p.notices().length, c.notices);
    });
  }

  it('tells at load of a new worker already waiting, as after a reload', async () => {
    const registration = new FakeRegistration();
    // Set before the page loads, so no updatefound event announces this worker; the script has to
    // look at waiting itself.
    registration.waiting = new FakeWorker('installed');
    const p = page({ controller: new FakeWorker('activated'), registration });
    await p.load();
    const [notice] = p.notices();
    assert.ok(notice, 'one notice');
    assert.equal(notice.attributes.role, 'status', 'a status line, not a dialog');
    // A further worker installs while the notice is still showing, and the count has to stay at
    // one.
    registration.found().to('installed');
    assert.equal(p.notices().length, 1);
  });

  it('takes the notice away when pressed, or after a while', async () => {
    // Each way gets a page of its own, because a notice removed by the press would hide whether
    // the timer works.
    for (const how of ['press', 'time']) {
      const p = page({ controller: new FakeWorker('activated') });
      await p.load();
      p.registration.found().to('installed');
      const [notice] = p.notices();
      // The other branch fires every recorded timer at once, whatever its delay, so the length of
      // the wait is not checked.
      if (how === 'press') notice.dispatchEvent(new Event('click'));
      else p.timers.forEach((t) => t.fn());
      assert.equal(notice.removed, true, how);
    }
  });
});

describe('web app manifest', () => {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'public', 'manifest.webmanifest'), 'utf8'));
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

  it('has what an installable app needs', () => {
    assert.equal(manifest.name, 'Miravo');
    assert.ok(manifest.short_name && manifest.short_name.length <= 12, 'a short name');
    assert.equal(manifest.lang, 'zh-CN');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    for (const key of ['theme_color', 'background_color']) {
      assert.match(manifest[key], /^#[0-9A-F]{6}$/i, key);
    }
  });

  it('names icons at 192 and 512 px and a maskable one, each a PNG of its stated size', () => {
    // An icon without a purpose counts as 'any', the manifest default. The match is exact, so a
    // combined value such as 'any maskable' would land in neither list.
    const by = (purpose) =>
      manifest.icons.filter((i) => (i.purpose ?? 'any') === purpose).map((i) => i.sizes);
    assert.deepEqual(by('any'), ['192x192', '512x512']);
    assert.deepEqual(by('maskable'), ['512x512']);
    for (const icon of manifest.icons) {
      const png = readFileSync(join(ROOT, 'public', icon.src));
      assert.equal(icon.type, 'image/png');
      // A PNG starts with a non-ASCII byte, followed by these three letters at offsets 1 to 3.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', icon.src);
      // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the first
      // chunk, so it starts at 8 + 4 + 4 = 16; the height is the next four bytes, at 20. Both are
      // big-endian.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
    }
  });

  it('is linked from the page, with theme colours for light and dark', () => {
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest" \/>/);
    for (const scheme of ['light', 'dark']) {
      // The backslashes are doubled because the template literal uses up one, leaving escaped
      // parentheses for the regular expression. The 'i' flag admits colours in either case.
      assert.match(
        html,
        new RegExp(
          `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="#[0-9A-F]{6}" />`,
          'i',
        ),
      );
    }
  });
});
