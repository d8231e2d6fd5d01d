// Prints the share of the word tokens of subtitle files that open a dictionary entry (the
// content's entries and the built-in ones, looked up as the server does) and the most frequent
// misses.
//
//   npm run content:coverage -- [--subtitles <files or folders>…] [--content DIR] [--top 30]
//
// By default: the demo clips' .vtt files against the demo content.
import path from 'node:path';
import { readContent } from '../src/content/read';
import { buildBuiltIns, builtInSources } from '../src/idict/builtin/entries';
import { levelRank } from '../src/idict/levels';
import { memoryDictionary } from '../src/idict/repository';
import { measureCoverage, subtitleFiles, subtitleLines } from './lib/coverage';
import { argValue, REPO_ROOT, SERVER_DIR } from './lib/paths';

/** The values after `--name`, up to the next option. */
function argValues(name: string): string[] {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return [];
  const rest = process.argv.slice(i + 1);
  const end = rest.findIndex((a) => a.startsWith('--'));
  return (end < 0 ? rest : rest.slice(0, end)).map((p) => path.resolve(p));
}

async function main(): Promise<void> {
  const contentDir = argValue('content', path.join(SERVER_DIR, 'content/demo'));
  const given = argValues('subtitles');
  const files = subtitleFiles(given.length ? given : [path.join(SERVER_DIR, 'media/clips')]);
  const topArg = process.argv.indexOf('--top');
  const top = topArg >= 0 ? Number(process.argv[topArg + 1]) : 30;
  if (files.length === 0) {
    console.error('no English subtitle files (.srt, .vtt, .ass, .ssa) found');
    process.exitCode = 1;
    return;
  }
  const content = readContent(contentDir);
  const entries = [...content.dict, ...(await buildBuiltIns(builtInSources()))];
  const dictionary = memoryDictionary(
    entries.map((d) => ({ level: d.level, word: d.word, entry: JSON.stringify(d) })),
  );
  const levels = [...new Set(content.courses.map((c) => c.level))];
  const lines = (await Promise.all(files.map(subtitleLines))).flat();
  const { tokens, found, misses } = await measureCoverage(
    lines,
    dictionary,
    levelRank(levels[0] ?? '', levels),
  );
  const share = tokens ? (100 * found) / tokens : 0;
  console.log(
    `${files.length} files, ${lines.length} lines: ${found} of ${tokens} word tokens ` +
      `open an entry (${share.toFixed(1)} %) — content ${path.relative(REPO_ROOT, contentDir)}`,
  );
  if (misses.length) {
    console.log(`most frequent misses (${misses.length} words):`);
    for (const m of misses.slice(0, top)) console.log(`  ${m.count}\t${m.word}`);
  }
}

await main();
