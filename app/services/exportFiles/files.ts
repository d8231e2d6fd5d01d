import type { ExportFile } from './types';

const BOM = '\uFEFF';

function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * The two export files of a day: the word table (with the byte-order mark that spreadsheet
 * programs need to read it as UTF-8; reading an answer as text drops it) and the whole record.
 */
export function exportFiles(csv: string, json: string, at: Date): ExportFile[] {
  const day = localDate(at);
  return [
    {
      name: `miravo-words-${day}.csv`,
      mimeType: 'text/csv',
      text: csv.startsWith(BOM) ? csv : BOM + csv,
      title: '导出单词表',
    },
    {
      name: `miravo-data-${day}.json`,
      mimeType: 'application/json',
      text: json,
      title: '导出全部学习记录',
    },
  ];
}
