// Makes a course from a folder of episodes and a word list: each found word at the moment an
// episode says it, lessons of a few words, their clips cut from the episodes and encoded once to
// one phone profile, added to a content folder and its media folder (see docs/content.md,
// "Courses from episodes").
//
//   npm run content:episodes -- --words <list.jsonl> --episodes <folder> --course <id>
//     --name <中文名> --exam <examId> [--content <folder>] [--media <folder>]
//     [--words-per-lesson 5] [--jobs N] [--cache <folder>] [--level <level>] …
import { buildEpisodeCourse, defaultDeps, reportFile } from './lib/episodes/build';
import { parseOptions, USAGE } from './lib/episodes/options';
import { progressFor } from './lib/episodes/progress';

async function main(): Promise<number> {
  const parsed = parseOptions(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd());
  if (!parsed.ok) {
    console.error(`${parsed.error}\nusage: ${USAGE}`);
    return 2;
  }
  const o = parsed.options;
  const result = await buildEpisodeCourse(o, {
    ...defaultDeps,
    progress: progressFor(process.stderr),
  });
  for (const e of result.errors) console.error(e);
  if (result.report) console.log(`report: ${reportFile(o)}`);
  else console.error('nothing was made; the content and media folders are as they were');
  return result.code;
}

main().then(
  (code) => (process.exitCode = code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  },
);
