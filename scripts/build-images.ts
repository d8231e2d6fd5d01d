/**
 * Renders the welcome picture and the app's icon, adaptive icon, splash and favicon from the SVG
 * drawings below as PNGs into assets/images: `npx tsx scripts/build-images.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * Each drawing is an SVG string that is put together while the module loads, with the colour
 * constants filled in. The pictures table pairs an output name with one or more drawings and pixel
 * widths, and the loop at the bottom rasterises each entry through render and writes it as a PNG.
 * The output folder is resolved from the script's own location, so the working directory does not
 * matter. Running the script again overwrites the files of the same names.
 */
const outDir = resolve(__dirname, '..', 'assets', 'images');

/**
 * The palette has to stay above the drawings: the reading template and the mark calls in the
 * pictures table read these constants during loading, and a const used before its line throws.
 */
const primary = '#5F61F0';
const primaryDark = '#393A90';
const primaryLight = '#9FA0F6';
const primaryLightest = '#DFDFFC';
const secondary = '#A158EE';
const highlight = '#EE7B59';
const white = '#FFFFFF';

/** A learner on a stack of books, reading, beside a small screen that plays a clip. */
const reading = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 1200 900">
  <ellipse cx="600" cy="800" rx="430" ry="46" fill="${primaryLight}" fill-opacity="0.35"/>
  <circle cx="960" cy="190" r="120" fill="${primaryLightest}"/>
  <circle cx="210" cy="250" r="70" fill="${primaryLightest}"/>
  <g transform="translate(720 250)">
    <rect width="330" height="220" rx="22" fill="${primaryDark}"/>
    <rect x="18" y="18" width="294" height="166" rx="10" fill="${primary}"/>
    <path d="M140 62 L140 140 L204 101 Z" fill="${white}"/>
    <rect x="110" y="220" width="110" height="22" rx="6" fill="${primaryDark}"/>
    <rect x="40" y="196" width="120" height="8" rx="4" fill="${highlight}"/>
  </g>
  <g>
    <rect x="330" y="700" width="420" height="70" rx="12" fill="${secondary}"/>
    <rect x="360" y="640" width="380" height="64" rx="12" fill="${primary}"/>
    <rect x="345" y="585" width="360" height="60" rx="12" fill="${highlight}"/>
    <rect x="360" y="700" width="360" height="10" fill="${white}" fill-opacity="0.5"/>
    <rect x="390" y="640" width="320" height="9" fill="${white}" fill-opacity="0.5"/>
  </g>
  <g>
    <path d="M430 585 C430 470 470 420 540 420 C610 420 650 470 650 585 Z" fill="${primaryDark}"/>
    <circle cx="540" cy="345" r="68" fill="#F2C7A5"/>
    <path d="M472 335 C472 280 510 262 545 262 C590 262 612 290 610 330 C585 318 540 312 505 296 C495 318 484 330 472 335 Z" fill="#2B2B3A"/>
    <path d="M430 470 L405 560 L470 572 Z" fill="${primaryDark}"/>
    <path d="M650 470 L675 560 L610 572 Z" fill="${primaryDark}"/>
    <path d="M440 470 C470 500 510 508 540 508 L540 580 L440 560 Z" fill="${white}"/>
    <path d="M640 470 C610 500 570 508 540 508 L540 580 L640 560 Z" fill="${primaryLightest}"/>
    <path d="M540 508 L540 580" stroke="${primaryLight}" stroke-width="6"/>
    <g stroke="${primaryLight}" stroke-width="6" stroke-linecap="round">
      <path d="M465 522 L520 530"/><path d="M462 542 L520 550"/>
      <path d="M560 530 L615 522"/><path d="M560 550 L618 542"/>
    </g>
  </g>
  <g fill="${secondary}">
    <path d="M250 520 l14 -34 l14 34 l34 14 l-34 14 l-14 34 l-14 -34 l-34 -14 Z"/>
    <path d="M870 560 l9 -22 l9 22 l22 9 l-22 9 l-9 22 l-9 -22 l-22 -9 Z" fill="${highlight}"/>
  </g>
  <g font-family="DejaVu Sans, sans-serif" font-weight="bold" fill="${primary}">
    <text x="180" y="420" font-size="64">A</text>
    <text x="880" y="680" font-size="54" fill="${secondary}">b</text>
    <text x="300" y="170" font-size="48" fill="${highlight}">c</text>
  </g>
</svg>`;

/** The mark: an open book with a play triangle, on the app colour. */
function mark(withGround: boolean, scale = 1): string {
  // Moving the point (512, 540) to the origin, scaling and moving back shrinks the book around
  // that point instead of towards the top left corner. At scale 0.66 its left edge goes from 212
  // to 314 and its right edge from 812 to 710, so it stays centred across the 1024 canvas.
  const inner = `
    <g transform="translate(512 540) scale(${scale}) translate(-512 -540)">
      <path d="M212 330 C320 300 430 320 512 380 L512 780 C430 720 320 700 212 730 Z" fill="${white}"/>
      <path d="M812 330 C704 300 594 320 512 380 L512 780 C594 720 704 700 812 730 Z" fill="${primaryLightest}"/>
      <path d="M450 470 L450 640 L590 555 Z" fill="${highlight}"/>
    </g>`;
  // Without the ground nothing is painted behind the book, so the PNG stays transparent there.
  const ground = withGround ? `<rect width="1024" height="1024" fill="${primary}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${ground}${inner}</svg>`;
}

/**
 * The key becomes the file name and the position in the list becomes the density suffix, so widths
 * must be listed in order as 1x, 2x and so on: reading has 600 first, then 1200.
 */
const pictures: Record<string, { svg: string; width: number }[]> = {
  reading: [
    { svg: reading, width: 600 },
    { svg: reading, width: 1200 },
  ],
  'app-icon': [{ svg: mark(true), width: 1024 }],
  'app-icon-android-adaptive-foreground': [{ svg: mark(false, 0.66), width: 1024 }],
  'splash-logo': [{ svg: mark(false), width: 512 }],
  favicon: [{ svg: mark(true), width: 48 }],
};

/**
 * Only the width is given; the height follows from the drawing's proportions, so reading (1200 by
 * 900) at width 600 comes out 450 high.
 */
function render(svg: string, width: number): Buffer {
  // The reading picture contains the text letters A, b and c, which need a font to be drawn. Their
  // shapes therefore depend on the fonts installed on the machine that runs the script.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true },
  });
  return Buffer.from(resvg.render().asPng());
}

// Must come before the first write, which fails if the folder is missing; recursive also makes an
// existing folder acceptable.
mkdirSync(outDir, { recursive: true });
for (const [name, variants] of Object.entries(pictures)) {
  variants.forEach(({ svg, width }, index) => {
    const file = index === 0 ? `${name}.png` : `${name}@${index + 1}x.png`;
    writeFileSync(join(outDir, file), render(svg, width));
    console.log(`assets/images/${file}`);
  });
}
