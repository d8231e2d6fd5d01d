/** A piece of a subtitle line: a word to look up, or the text between words. */
export type Token =
  | {
      kind: 'word';
      text: string;
      /** The form to look up: lower case, plain apostrophes and hyphens. */ word: string;
    }
  | { kind: 'text'; text: string };

// Letters and digits, joined by apostrophes or hyphens inside a word ("don't", "well-known").
const wordPattern = /[\p{L}\p{M}\p{N}]+(?:['’‐‑-][\p{L}\p{M}\p{N}]+)*/gu;
const letter = /\p{L}/u;

function lookupForm(text: string): string {
  return text.toLowerCase().replace(/’/g, "'").replace(/[‐‑]/g, '-');
}

/** Splits a line into words and the text around them; a number alone is no word. */
export function tokenize(line: string): Token[] {
  const tokens: Token[] = [];
  let plain = '';
  let last = 0;
  for (const match of line.matchAll(wordPattern)) {
    const index = match.index ?? 0;
    plain += line.slice(last, index);
    last = index + match[0].length;
    if (!letter.test(match[0])) {
      plain += match[0];
      continue;
    }
    if (plain) tokens.push({ kind: 'text', text: plain });
    plain = '';
    tokens.push({ kind: 'word', text: match[0], word: lookupForm(match[0]) });
  }
  plain += line.slice(last);
  if (plain) tokens.push({ kind: 'text', text: plain });
  return tokens;
}
