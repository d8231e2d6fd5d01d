// ARPAbet transcriptions (as the CMU Pronouncing Dictionary writes them) to American IPA, in
// the style of the word lists: "AH0 B AE1 N D AH0 N" → "əˈbændən".

const VOWELS: Record<string, string> = {
  AA: 'ɑ',
  AE: 'æ',
  AO: 'ɔ',
  AW: 'aʊ',
  AY: 'aɪ',
  EH: 'ɛ',
  EY: 'eɪ',
  IH: 'ɪ',
  IY: 'i',
  OW: 'oʊ',
  OY: 'ɔɪ',
  UH: 'ʊ',
  UW: 'u',
};

const CONSONANTS: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};

// Consonant clusters that may begin a syllable: a stress mark goes before the longest of them
// that ends the consonants in front of the stressed vowel.
const ONSETS = new Set(
  (
    'pl pr bl br tr dr kl kr ɡl ɡr fl fr θr ʃr sp st sk sm sn sl sw sf tw dw kw ɡw θw ' +
    'pj bj tj dj kj ɡj mj nj fj vj hj lj spl spr str skr skw skj spj'
  ).split(' '),
);

function vowel(base: string, stress: string): string {
  if (base === 'AH') return stress === '0' ? 'ə' : 'ʌ';
  if (base === 'ER') return stress === '0' ? 'ɚ' : 'ɝ';
  return VOWELS[base];
}

/** How many of the consonants before a stressed vowel start its syllable. */
function onsetLength(consonants: string[], wordStart: boolean): number {
  if (wordStart) return consonants.length;
  for (let n = Math.min(3, consonants.length); n > 1; n--) {
    if (ONSETS.has(consonants.slice(-n).join(''))) return n;
  }
  return consonants.length > 0 && consonants.at(-1) !== 'ŋ' ? 1 : 0;
}

/** IPA of an ARPAbet transcription; undefined when it holds a symbol outside ARPAbet. */
export function arpabetToIpa(arpabet: string): string | undefined {
  let out = '';
  let pending: string[] = [];
  let wordStart = true;
  for (const symbol of arpabet.trim().split(/\s+/)) {
    const m = /^([A-Z]{1,2})([012])?$/.exec(symbol);
    if (!m) return undefined;
    const [, base, stress] = m;
    if (stress === undefined) {
      const c = CONSONANTS[base];
      if (!c) return undefined;
      pending.push(c);
      continue;
    }
    const v = vowel(base, stress);
    if (!v) return undefined;
    const mark = stress === '1' ? 'ˈ' : stress === '2' ? 'ˌ' : '';
    const onset = mark ? onsetLength(pending, wordStart) : 0;
    out += pending.slice(0, pending.length - onset).join('') + mark;
    out += pending.slice(pending.length - onset).join('') + v;
    pending = [];
    wordStart = false;
  }
  const ipa = out + pending.join('');
  // A word of one syllable needs no stress mark.
  return arpabet.match(/\d/g)?.length === 1 ? ipa.replace(/[ˈˌ]/g, '') : ipa;
}
