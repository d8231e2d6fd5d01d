// Stem of a word for pronunciation file names: trimmed, lower-case, and every single "-", "'"
// and whitespace character replaced by "_" (so "ice cream" → "ice_cream", "don't" → "don_t").
export function pronStem(word: string): string {
  return word
    .trim()
    .toLowerCase()
    .replace(/[-'\s]/gu, '_');
}

/** Pronunciation file of a word, relative to the media folder. */
export function pronPath(word: string): string {
  const stem = pronStem(word);
  return `pron/${stem}/${stem}-us.mp3`;
}
