// A memory-aid picture: the headword, its root breakdown and the Chinese line on a light card.
import fs from 'node:fs';
import path from 'node:path';
import { drawTexts, wrapText, type TextItem } from './drawtext';
import { run } from './tool';

export const MNEMONIC_IMAGE = { width: 600, pad: 28 };

export interface MnemonicPlan {
  word: string;
  en: string;
  zh: string;
}

export async function renderMnemonicImage(
  plan: MnemonicPlan,
  tmp: string,
  png: string,
): Promise<void> {
  const { width, pad } = MNEMONIC_IMAGE;
  // 600 - 2 * 28 leaves 544 pixels for the wrapped lines.
  const inner = width - 2 * pad;
  // Subtracting ascent places text by its baseline, so tall and short letters do not shift a line;
  // the headword's baseline is at 66.
  const items: TextItem[] = [
    {
      text: plan.word,
      font: 'latinBold',
      size: 40,
      color: '0x1d3557',
      x: String(pad),
      y: `${pad + 38}-ascent`,
    },
  ];
  // Starts at 92 and moves down with each wrapped line, so the card's height follows from the
  // text.
  let y = pad + 64;
  for (const line of wrapText(plan.en, 20, inner)) {
    items.push({
      text: line,
      font: 'latin',
      size: 20,
      color: '0x33415c',
      x: String(pad),
      y: `${y + 20}-ascent`,
    });
    y += 30;
  }
  y += 8;
  for (const line of wrapText(plan.zh, 22, inner)) {
    items.push({
      text: line,
      font: 'cjk',
      size: 22,
      color: '0xc0392b',
      x: String(pad),
      y: `${y + 24}-ascent`,
    });
    y += 34;
  }
  // The last term keeps the height even: with one line in each language y ends at 164, and 164 +
  // 28 - 6 + 0 = 186.
  const height = y + pad - 6 + ((y + pad) % 2);
  const graph =
    `color=c=0xf6f1e7:s=${width}x${height},` +
    `drawbox=x=0:y=0:w=8:h=ih:color=0xe9a23b:t=fill,${drawTexts(tmp, items)}`;
  // The graph refers to the text files drawTexts wrote into tmp, so they must stay there until
  // ffmpeg ends.
  const script = path.join(tmp, 'graph.txt');
  fs.writeFileSync(script, graph);
  fs.mkdirSync(path.dirname(png), { recursive: true });
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-filter_complex_script',
    script,
    '-frames:v',
    '1',
    png,
  ]);
}
