/**
 * Renders the Studies tab pictures (motto banner background, empty-list picture) from the SVG
 * below as PNGs into assets/images: `npx tsx scripts/build-study-images.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * Two fixed SVG drawings are rasterised at the widths listed in the calls at the end, and render
 * writes each result straight into the images folder. That folder is found relative to the script,
 * and it must exist before the first render call.
 */
const outDir = resolve(__dirname, '..', 'assets', 'images');

/**
 * The large circles run past the edges of the view box and are cut off there, leaving soft arcs
 * over the gradient.
 */
const adBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="520" viewBox="0 0 1200 520">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#393A90"/>
      <stop offset="0.55" stop-color="#4C4EC0"/>
      <stop offset="1" stop-color="#61358F"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="520" fill="url(#g)"/>
  <circle cx="1060" cy="80" r="220" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="980" cy="470" r="150" fill="#FFFFFF" fill-opacity="0.05"/>
  <circle cx="120" cy="520" r="180" fill="#FFFFFF" fill-opacity="0.04"/>
  <g transform="translate(930 170)" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="14">
    <circle cx="90" cy="90" r="90"/>
    <path d="M90 36 V90 L126 116" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;

const nothing = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <ellipse cx="240" cy="400" rx="150" ry="22" fill="#9FA0F6" fill-opacity="0.35"/>
  <path d="M110 210 L240 260 L370 210 L370 350 L240 400 L110 350 Z" fill="#DFDFFC"/>
  <path d="M240 260 L370 210 L370 350 L240 400 Z" fill="#9FA0F6"/>
  <path d="M110 210 L240 260 L240 400 L110 350 Z" fill="#BFC0F9"/>
  <path d="M110 210 L60 260 L190 312 L240 260 Z" fill="#7F81F3"/>
  <path d="M370 210 L420 260 L290 312 L240 260 Z" fill="#5F61F0"/>
  <path d="M110 210 L240 160 L370 210 L240 260 Z" fill="#4C4EC0" fill-opacity="0.55"/>
  <g fill="#A158EE">
    <circle cx="180" cy="110" r="10"/>
    <circle cx="305" cy="86" r="7"/>
    <circle cx="250" cy="52" r="5"/>
  </g>
</svg>`;

/**
 * The width alone sets the size and the height keeps the drawing's proportions. No font options
 * are passed, as neither drawing contains text; adding some would call for them.
 */
function render(svg: string, file: string, width: number): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(outDir, file), png);
}

mkdirSync(outDir, { recursive: true });
// 1200 is the drawing's own width, so this comes out at 1200 by 520.
render(adBackground, 'ad-background.png', 1200);
// The three widths are 1, 2 and 3 times 160, matching the density suffixes; change them together,
// or the picture's layout size will differ between screens.
render(nothing, 'nothing.png', 160);
render(nothing, 'nothing@2x.png', 320);
render(nothing, 'nothing@3x.png', 480);
