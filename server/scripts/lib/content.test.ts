// Unit tests of the content build: run with `npx tsx --test server/scripts/lib/*.test.ts`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { vttOf } from './clip';
import { parseConfig } from './config';
import { isFileKey, isImagePath } from './keys';
import { dealLessons } from './lessons';
import { Manifest } from './manifest';
import { breakDown, mnemonicEn, mnemonicZh, shortMeaning } from './mnemonic';
import type { SourceRoot } from './source-data';
import { readJson } from './jsonl';
import { SERVER_DIR } from './paths';
import { pronStem } from './stem';
import { applyTextFixes, parseTextFixes } from './text-fixes';

const root = (id: string, type: string, meaning: string, forms: string[]): SourceRoot => ({
  id,
  root: forms[0],
  forms,
  type,
  meaning,
  examples: [],
});
const A_ON = root('a-2', 'prefix', 'on', ['a-']);
const AC = root('ac-', 'prefix', 'to, toward', ['ac-']);
const COM = root('com-', 'prefix', 'with, together', ['com-']);
const CID = root('cad, cas, cid2', 'root', 'to fall', ['cad', 'cas', 'cid']);
const ENT = root('-ant, -ent', 'noun-forming suffix', 'one who does', ['-ant', '-ent']);

describe('pronunciation stems', () => {
  const cases = [
    ['Hello', 'hello'],
    ['ice cream', 'ice_cream'],
    ['well-known', 'well_known'],
    ["don't", 'don_t'],
    ['New  York', 'new__york'],
    ['  Tab\u00a0x ', 'tab_x'],
  ];
  for (const [word, stem] of cases) {
    it(`${word} → ${stem}`, () => assert.equal(pronStem(word), stem));
  }
});

describe('root breakdown', () => {
  it('places prefixes from the start, suffixes from the end and roots between', () => {
    const parts = breakDown('accident', [ENT, CID, AC]);
    assert.deepEqual(
      parts?.map((p) => p.text),
      ['ac', 'cid', 'ent'],
    );
    assert.equal(mnemonicEn(parts ?? []), 'ac- (to, toward) + cid (to fall) + -ent (one who does)');
  });

  it('chains prefixes and keeps leftover letters as plain parts', () => {
    const parts = breakDown('accomplish', [COM, AC]) ?? [];
    assert.equal(mnemonicEn(parts), 'ac- (to, toward) + com- (with, together) + plish');
  });

  it('writes the Chinese line from the glosses and the first meaning', () => {
    const parts = breakDown('aboard', [A_ON]) ?? [];
    assert.equal(
      mnemonicZh(parts, { 'a-2': '在……上' }, '在船上；上船'),
      'a-（在……上） + board → 在船上',
    );
  });

  it('gives null when no listed root occurs in the word', () => {
    assert.equal(breakDown('cat', [CID, ENT]), null);
  });

  it('shortens long meanings', () => {
    assert.equal(shortMeaning('(in nouns) one who does; that which'), 'one who does');
    assert.ok(
      shortMeaning('a very long meaning that goes on and on without any commas').endsWith('…'),
    );
  });
});

describe('text fixes', () => {
  const word = (name: string, ...sentences: string[]) => ({
    word: name,
    us: '',
    meanings: [{ pos: 'n.', zh: '词' }],
    sentences: sentences.map((en) => ({ en, zh: '句' })),
  });

  it('corrects the sentences of the named word only, and tells which fixes were used', () => {
    const fixes = [
      { word: 'generosity', from: 'shownby', to: 'shown by' },
      { word: 'generosity', from: 'teh', to: 'the' },
    ];
    const { words, used } = applyTextFixes(
      [word('generosity', 'the generosity shownby them, shownby all'), word('show', 'shownby')],
      fixes,
    );
    assert.deepEqual(
      words.map((w) => w.sentences.map((s) => s.en)),
      [['the generosity shown by them, shown by all'], ['shownby']],
    );
    assert.deepEqual([...used], [fixes[0]]);
  });

  it('refuses entries that are not { word, from, to }', () => {
    assert.throws(() => parseTextFixes([{ word: 'a', from: '', to: 'b' }], 'f.json'), /entry 1/);
    assert.throws(() => parseTextFixes({}, 'f.json'), /expected a list/);
  });

  it('the demo dictionary is built with every fix applied', () => {
    const fixes = parseTextFixes(
      readJson(path.join(SERVER_DIR, 'content/sources/text-fixes.json')),
      'fixes',
    );
    const dict = fs
      .readFileSync(path.join(SERVER_DIR, 'content/demo/dict.jsonl'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { word: string; sents: { en: string }[] });
    for (const fix of fixes) {
      const entries = dict.filter((entry) => entry.word === fix.word);
      assert.ok(entries.length > 0, `${fix.word} is in the demo dictionary`);
      for (const entry of entries) {
        for (const s of entry.sents) assert.ok(!s.en.includes(fix.from), `${fix.word}: ${s.en}`);
      }
    }
  });
});

describe('lessons', () => {
  it('deals words to lessons of the given sizes in turn', () => {
    const lessons = dealLessons(['a', 'b', 'c', 'd', 'e', 'f', 'g'], [3, 4]);
    assert.deepEqual(lessons, [
      ['a', 'c', 'e'],
      ['b', 'd', 'f', 'g'],
    ]);
  });

  it('refuses more words than places', () => {
    assert.throws(() => dealLessons(['a', 'b', 'c'], [1, 1]), /more words/);
  });
});

describe('config and keys', () => {
  const exam = { _id: 'e', name: '考试', hour: 9, timeZone: 'Asia/Shanghai', count: 4 };
  const bad: [string, object, RegExp][] = [
    ['a week beyond 5', { ...exam, sittings: [{ month: 6, week: 6, weekday: 6 }] }, /sitting/],
    [
      'an unknown zone',
      { ...exam, timeZone: 'Mars/Base', sittings: [{ month: 6, week: 2, weekday: 6 }] },
      /time zone/,
    ],
  ];
  for (const [name, e, message] of bad) {
    it(`rejects ${name}`, () => {
      assert.throws(() => parseConfig({ exams: [e], courses: [] }), message);
    });
  }

  it('rejects file keys that leave the clips folder', () => {
    for (const key of ['../etc/passwd', 'cet4/../x', '/abs', 'a b', '']) {
      assert.equal(isFileKey(key), false, key);
    }
  });

  it('accepts media paths inside the folder only', () => {
    assert.equal(isFileKey('cet4/001'), true);
    assert.equal(isImagePath('mnemonic/cet4-adapt.png'), true);
    assert.equal(isImagePath('mnemonic/../../secret.png'), false);
  });
});

describe('media build', () => {
  it('writes WebVTT cues with millisecond times', () => {
    assert.equal(
      vttOf({ en: 'Hi.', zh: '你好。' }, 0.5, 3.2505),
      'WEBVTT\n\n1\n00:00:00.500 --> 00:00:03.251\nHi.\n你好。\n',
    );
  });

  it('leaves files it did not make alone and remakes changed recipes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    fs.writeFileSync(path.join(dir, 'own.mp3'), 'x');
    fs.writeFileSync(path.join(dir, 'theirs.mp3'), 'x');
    const m = new Manifest(path.join(dir, 'm.json'));
    m.record('own.mp3', 'h1');
    assert.equal(m.state(dir, 'own.mp3', 'h1'), 'fresh');
    assert.equal(m.state(dir, 'own.mp3', 'h2'), 'stale');
    assert.equal(m.state(dir, 'theirs.mp3', 'h1'), 'foreign');
    assert.equal(m.state(dir, 'gone.mp3', 'h1'), 'missing');
    assert.deepEqual(m.prune(new Set()), ['own.mp3']);
    fs.rmSync(dir, { recursive: true });
  });
});
