// The bytes of a subtitle file as text: the encodings subtitle files come in, with LF line ends.

const SAMPLE = 4096;

function hasBom(bytes: Uint8Array, bom: number[]): boolean {
  return bom.every((b, i) => bytes[i] === b);
}

// UTF-16 without a BOM: ASCII (times, digits, Latin text) has a zero in every other byte.
function utf16WithoutBom(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  const pairs = Math.floor(Math.min(bytes.length, SAMPLE) / 2);
  if (pairs < 2) return undefined;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < pairs * 2; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  if (oddZeros >= pairs / 4 && evenZeros * 4 < oddZeros) return 'utf-16le';
  if (evenZeros >= pairs / 4 && oddZeros * 4 < evenZeros) return 'utf-16be';
  return undefined;
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function encodingOf(bytes: Uint8Array): string {
  if (hasBom(bytes, [0xef, 0xbb, 0xbf])) return 'utf-8';
  if (hasBom(bytes, [0xff, 0xfe])) return 'utf-16le';
  if (hasBom(bytes, [0xfe, 0xff])) return 'utf-16be';
  return utf16WithoutBom(bytes) ?? (isUtf8(bytes) ? 'utf-8' : 'gb18030');
}

/**
 * A subtitle file's text: UTF-8 (with or without BOM), UTF-16 LE or BE (with BOM, or without
 * one when every other byte is zero), else GB18030 when the bytes are not UTF-8. Line ends
 * become LF.
 */
export function decodeSubtitleBytes(bytes: Uint8Array): string {
  const text = new TextDecoder(encodingOf(bytes)).decode(bytes);
  return text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
}
