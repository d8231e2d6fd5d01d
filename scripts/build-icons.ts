/**
 * Renders the pictures of the icon registry from the Phosphor icon set (MIT) as single-colour
 * PNGs on a transparent ground, at 1x, 2x and 3x: `npx tsx scripts/build-icons.ts`.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

type Weight = 'regular' | 'fill';

/**
 * Ties a picture file of the app to its source, so the two names may differ: `back` is drawn from
 * `arrow-left`.
 */
type IconSource = {
  /** File of the picture, relative to assets/icons, without extension. */
  file: string;
  /** Name of the Phosphor picture. */
  phosphor: string;
  /**
   * Regular when left out. It selects both the source folder and the file name's ending.
   */
  weight?: Weight;
};

/** Registry name → picture. */
export const iconSources: Record<string, IconSource> = {
  back: { file: 'back', phosphor: 'arrow-left' },
  bell: { file: 'bell', phosphor: 'bell' },
  book: { file: 'book', phosphor: 'book' },
  bookBookmark: { file: 'bookbookmark', phosphor: 'book-bookmark' },
  bookOpen: { file: 'bookopen', phosphor: 'book-open' },
  bookOpenText: { file: 'bookopentext', phosphor: 'book-open-text' },
  books: { file: 'books', phosphor: 'books' },
  broadcast: { file: 'broadcast', phosphor: 'broadcast' },
  caretLeft: { file: 'caretLeft', phosphor: 'caret-left' },
  caretRight: { file: 'caretRight', phosphor: 'caret-right' },
  check: { file: 'check', phosphor: 'check' },
  checkCircle: { file: 'checkcircle', phosphor: 'check-circle' },
  clap: { file: 'demo/clap', phosphor: 'hands-clapping' },
  community: { file: 'demo/community', phosphor: 'users-three' },
  components: { file: 'demo/components', phosphor: 'puzzle-piece' },
  debug: { file: 'demo/debug', phosphor: 'bug' },
  exam: { file: 'exam', phosphor: 'exam' },
  filmStrip: { file: 'filmstrip', phosphor: 'film-strip' },
  github: { file: 'demo/github', phosphor: 'github-logo' },
  heart: { file: 'demo/heart', phosphor: 'heart' },
  hidden: { file: 'hidden', phosphor: 'eye-slash' },
  home: { file: 'home', phosphor: 'house' },
  ladybug: { file: 'ladybug', phosphor: 'bug-beetle' },
  library: { file: 'library', phosphor: 'bank' },
  lock: { file: 'lock', phosphor: 'lock' },
  menu: { file: 'menu', phosphor: 'list' },
  more: { file: 'more', phosphor: 'dots-three' },
  next: { file: 'next', phosphor: 'arrow-right' },
  notebook: { file: 'notebook', phosphor: 'notebook' },
  notepad: { file: 'notepad', phosphor: 'notepad' },
  pin: { file: 'demo/pin', phosphor: 'push-pin' },
  play: { file: 'play', phosphor: 'play', weight: 'fill' },
  projectorScreenChart: { file: 'projectorscreenchart', phosphor: 'projector-screen-chart' },
  profile: { file: 'profile', phosphor: 'user-circle' },
  presentationChart: { file: 'presentationchart', phosphor: 'presentation-chart' },
  podcast: { file: 'demo/podcast', phosphor: 'microphone' },
  settings: { file: 'settings', phosphor: 'gear' },
  slack: { file: 'demo/slack', phosphor: 'slack-logo' },
  student: { file: 'student', phosphor: 'student' },
  textA: { file: 'texta', phosphor: 'text-aa' },
  view: { file: 'view', phosphor: 'eye' },
  warning: { file: 'warning', phosphor: 'warning' },
  warningCircle: { file: 'warningcircle', phosphor: 'warning-circle' },
  x: { file: 'x', phosphor: 'x' },
};

/**
 * Width in pixels at 1x. The scales multiply it, giving files 24, 48 and 72 pixels wide.
 */
const baseSize = 24;
const scales = [1, 2, 3];
/**
 * Replaces the SVGs' `currentColor`, which has no surrounding page to take a colour from here.
 */
const ink = '#000000';

/**
 * Found from the script's own place, so the working directory does not matter.
 */
const root = resolve(__dirname, '..');
const phosphorDir = join(root, 'node_modules/@phosphor-icons/core');
const outDir = join(root, 'assets/icons');

/**
 * The colour is put into the SVG text before parsing. Only the width is fixed, and the height
 * follows from the picture's proportions.
 */
function render(svg: string, width: number): Buffer {
  const coloured = svg.replace(/currentColor/g, ink);
  const resvg = new Resvg(coloured, { fitTo: { mode: 'width', value: width } });
  return resvg.render().asPng();
}

function main(): void {
  for (const [name, source] of Object.entries(iconSources)) {
    // Filled pictures live in their own folder and carry a suffix: `play` reads
    // assets/fill/play-fill.svg, while `back` reads assets/regular/arrow-left.svg. A wrong
    // Phosphor name makes the read throw, which stops the run with the earlier icons already
    // written.
    const svg = readFileSync(
      join(
        phosphorDir,
        'assets',
        source.weight ?? 'regular',
        `${source.phosphor}${source.weight === 'fill' ? '-fill' : ''}.svg`,
      ),
      'utf8',
    );
    for (const scale of scales) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const target = join(outDir, `${source.file}${suffix}.png`);
      // Some `file` values contain a folder, such as `demo/clap`, so the target's own parent is
      // created, not just outDir. With `recursive`, an existing folder is no error.
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, render(svg, baseSize * scale));
    }
    console.log(`${name} → ${source.file}.png (${source.phosphor})`);
  }
  // The MIT licence asks for its text to go with copies of the work, so it is placed beside the
  // rendered pictures. This comes after the loop, which has created outDir by then.
  copyFileSync(join(phosphorDir, 'LICENSE'), join(outDir, 'LICENSE'));
}

main();
