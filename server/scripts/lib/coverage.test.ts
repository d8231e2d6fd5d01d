// The coverage measure: subtitle text as the app shows it, words looked up as the server does.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { readContent } from '../../src/content/read';
import { buildBuiltIns, builtInSources } from '../../src/idict/builtin/entries';
import { levelRank } from '../../src/idict/levels';
import { memoryDictionary } from '../../src/idict/repository';
import { TEST_EPISODES } from './episodes/test-episode-plan';
import { measureCoverage, subtitleFiles, subtitleLines } from './coverage';
import { SERVER_DIR } from './paths';

const FIXTURES = path.join(SERVER_DIR, 'test/fixtures');

describe('subtitle files', () => {
  it('reads the English file of each name, in any format and encoding, and skips the Chinese', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'coverage-'));
    try {
      const write = (name: string, data: string | Uint8Array) =>
        fs.writeFileSync(path.join(dir, name), data);
      // The NOTE block and the align:start setting after the times are there to be dropped: only
      // the cue's sentence may come back.
      write(
        '001.vtt',
        'WEBVTT\n\nNOTE by hand\n\n00:00.500 --> 00:03.200 align:start\nWe had to go.\n',
      );
      // Shares the name 001 up to the first dot with the file above, so subtitleFiles puts both in
      // one group and must pick the English one.
      write('001.zh.vtt', 'WEBVTT\n\n00:00.500 --> 00:03.200\n我们得走了。\n');
      // UTF-16LE with a byte order mark, CRLF line ends and an italic tag; the expected line is
      // plain "Run!", so none of these may leak into the text.
      const utf16 = Buffer.from(
        '\uFEFF1\r\n00:00:01,000 --> 00:00:02,000\r\n<i>Run!</i>\r\n',
        'utf16le',
      );
      write('ep2.en.srt', utf16);
      write('ep2.chs.srt', '1\n00:00:01,000 --> 00:00:02,000\n快跑！\n');
      const files = subtitleFiles([dir]).map((f) => path.basename(f));
      assert.deepEqual(files, ['001.vtt', 'ep2.en.srt']);
      // Promise.all keeps the order of the files, so the lines can be compared by position.
      const lines = await Promise.all(subtitleFiles([dir]).map(subtitleLines));
      assert.deepEqual(lines, [['We had to go.'], ['Run!']]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('coverage', () => {
  it('counts word tokens (not numbers) and ranks the misses', async () => {
    // The entry body is an empty object because measureCoverage only asks whether a headword is
    // found.
    const entry = (level: string, word: string) => ({ level, word, entry: '{}' });
    // The level core is not in the list given to levelRank below, yet "don't" must still count as
    // found.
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

  // The lines are functions, so a source is read inside its own test and a failed read fails only
  // that test.
  const SOURCES: [name: string, lines: () => Promise<string[]>][] = [
    ['everyday dialogue', () => subtitleLines(path.join(FIXTURES, 'subtitles/dialogue.srt'))],
    [
      "the test episodes' spoken lines",
      async () =>
        TEST_EPISODES.flatMap((e) => e.lines.filter((l) => (l.kind ?? 'speech') === 'speech')).map(
          (l) => l.en,
        ),
    ],
  ];
  for (const [name, lines] of SOURCES) {
    it(`covers at least 97 % of ${name} with the demo content and the built-ins`, async () => {
      const content = readContent(path.join(SERVER_DIR, 'content/demo'));
      const entries = [...content.dict, ...(await buildBuiltIns(builtInSources()))];
      // Entries are cut down to level and word, which is what the lookup needs here.
      const dictionary = memoryDictionary(
        entries.map((d) => ({ level: d.level, word: d.word, entry: '{}' })),
      );
      const { tokens, found, misses } = await measureCoverage(
        await lines(),
        dictionary,
        levelRank('cet4', ['cet4', 'cet6', 'ielts']),
      );
      // A source without tokens gives 0/0, which is NaN and fails the comparison, so an empty
      // source cannot pass. With 1000 tokens, up to 30 may miss; the message lists the missed
      // words.
      assert.ok(found / tokens >= 0.97, `${found}/${tokens}; misses: ${JSON.stringify(misses)}`);
    });
  }
});
