// The coverage measure: subtitle text as the app shows it, words looked up as the server does.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { readContent } from '../../src/content/read';
import { buildBuiltIns, builtInSources } from '../../src/idict/builtin/entries';
import { levelRank } from '../../src/idict/levels';
import { memoryDictionary } from '../../src/idict/repository';
import { measureCoverage, subtitleFiles, subtitleLines } from './coverage';
import { SERVER_DIR } from './paths';

const FIXTURES = path.join(SERVER_DIR, 'test/fixtures');

describe('subtitle text', () => {
  const FILES: [name: string, raw: string, lines: string[]][] = [
    [
      'WebVTT with a header, a note and cue settings',
      'WEBVTT\n\nNOTE made by hand\n\n1\n00:00:00.500 --> 00:00:03.200 align:start\nWe had to go.\n',
      ['We had to go.'],
    ],
    [
      'SubRip with a byte-order mark, CRLF and two lines',
      '\uFEFF1\r\n00:00:01,000 --> 00:00:02,000\r\nHello there.\r\nHow are you?\r\n\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\nFine.\r\n',
      ['Hello there.', 'How are you?', 'Fine.'],
    ],
    [
      'markup of both kinds',
      '1\n00:00:01,000 --> 00:00:02,000\n{\\an8}<i>Run!</i> <font color="red">Now</font>\n',
      ['Run! Now'],
    ],
  ];
  for (const [name, raw, lines] of FILES) {
    it(name, () => assert.deepEqual(subtitleLines(raw), lines));
  }

  it('finds .srt and .vtt files inside folders', () => {
    const files = subtitleFiles([FIXTURES]).map((f) => path.relative(FIXTURES, f));
    assert.ok(files.includes(path.join('subtitles', 'dialogue.srt')), files.join(', '));
    assert.ok(files.every((f) => /\.(srt|vtt)$/.test(f)));
  });
});

describe('coverage', () => {
  it('counts word tokens (not numbers) and ranks the misses', async () => {
    const entry = (level: string, word: string) => ({ level, word, entry: '{}' });
    const dictionary = memoryDictionary([entry('a', 'go'), entry('core', "don't")]);
    const result = await measureCoverage(
      ["Don't go! Go, go 2 times.", 'Zorp went to zorp.'],
      dictionary,
      levelRank('a', ['a']),
    );
    // don't, go ×3, went (a form of go) found; times, zorp ×2, to missed
    assert.deepEqual(result, {
      tokens: 9,
      found: 5,
      misses: [
        { word: 'zorp', count: 2 },
        { word: 'times', count: 1 },
        { word: 'to', count: 1 },
      ],
    });
  });

  it('covers at least 97 % of everyday dialogue with the demo content and the built-ins', async () => {
    const content = readContent(path.join(SERVER_DIR, 'content/demo'));
    const entries = [...content.dict, ...(await buildBuiltIns(builtInSources()))];
    const dictionary = memoryDictionary(
      entries.map((d) => ({ level: d.level, word: d.word, entry: '{}' })),
    );
    const raw = fs.readFileSync(path.join(FIXTURES, 'subtitles/dialogue.srt'), 'utf8');
    const { tokens, found, misses } = await measureCoverage(
      subtitleLines(raw),
      dictionary,
      levelRank('cet4', ['cet4', 'cet6', 'ielts']),
    );
    assert.ok(found / tokens >= 0.97, `${found}/${tokens}; misses: ${JSON.stringify(misses)}`);
  });
});
