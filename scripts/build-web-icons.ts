/**
 * Renders the web app's install icons (public/icons/icon-<size>.png) from the app icon:
 * `npx tsx scripts/build-web-icons.ts`. The app icon's picture lies within the central 80 %
 * circle, so the 512 px one also serves as the manifest's maskable icon.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const WEB_ICON_SIZES = [192, 512];

const root = resolve(__dirname, '..');
const source = join(root, 'assets/images/app-icon.png');
const outDir = join(root, 'public/icons');

function render(png: Buffer, size: number): Buffer {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<image href="${href}" width="${size}" height="${size}"/></svg>`;
  return new Resvg(svg, { imageRendering: 0 }).render().asPng();
}

function main(): void {
  const png = readFileSync(source);
  for (const size of WEB_ICON_SIZES) {
    const target = join(outDir, `icon-${size}.png`);
    writeFileSync(target, render(png, size));
    console.log(`app-icon.png → public/icons/icon-${size}.png`);
  }
}

main();
