// What the test episodes are: their videos, their lines, and one subtitle quirk per English file.
// The list words the lines say are in test-episodes.words.jsonl beside this file.
import type { CueKind } from './types';
import type { TextEncoding } from './test-subtitle-files';

/** The one family of quirks an episode's English subtitle file carries. */
export type Quirk =
  | 'utf8-bom'
  | 'utf16le'
  | 'crlf'
  | 'html-tags'
  | 'ass-styles'
  | 'multi-line'
  | 'speaker-dashes'
  | 'hearing-impaired'
  | 'overlap-order'
  | 'zero-length'
  | 'embedded';

export interface TestLine {
  /** The line as spoken and as a reader should give it back (tags, brackets, dashes removed). */
  en: string;
  zh?: string;
  /** The English as the file writes it, when it differs from `en` ("\n" between lines). */
  written?: string;
  writtenZh?: string;
  /** `speech` unless said otherwise; only speech is spoken. */
  kind?: CueKind;
  /** Headwords of the word list this line says. */
  words?: string[];
  /** A cue whose end is its start (not spoken). */
  zeroLength?: boolean;
}

export type Container = 'mp4' | 'mkv' | 'webm' | 'mov';

export interface TestEpisodePlan {
  name: string;
  container: Container;
  width: number;
  height: number;
  quirk: Quirk;
  /** File suffix of the English subtitles beside the video (none for `embedded`). */
  english?: '.srt' | '.en.srt' | '.vtt' | '.ass' | '.ssa';
  chinese?: { suffix: '.zh.srt' | '.chs.srt' | '.zh-Hans.vtt' | '.zh.ass'; encoding: TextEncoding };
  lines: TestLine[];
}

const zhSrt = { suffix: '.zh.srt', encoding: 'utf8' } as const;

export const TEST_EPISODES: TestEpisodePlan[] = [
  {
    name: 'ep01-bom',
    container: 'mp4',
    width: 640,
    height: 360,
    quirk: 'utf8-bom',
    english: '.srt',
    chinese: { suffix: '.zh.srt', encoding: 'gb18030' },
    lines: [
      {
        en: 'How could she abandon her own child?',
        zh: '她怎么能抛弃自己的孩子？',
        words: ['abandon'],
      },
      { en: "I'll see you at the station tomorrow.", zh: '明天车站见。' },
      { en: 'The gate is made of metal.', zh: '这扇大门是用金属做成的。', words: ['metal'] },
    ],
  },
  {
    name: 'ep02-utf16',
    container: 'mp4',
    width: 640,
    height: 360,
    quirk: 'utf16le',
    english: '.en.srt',
    chinese: { suffix: '.chs.srt', encoding: 'utf8' },
    lines: [
      {
        en: 'Put that book back where you found it!',
        zh: '把那本书放回原处！',
        words: ['back'],
      },
      { en: 'How do I get to the train station?', zh: '我怎么去火车站？' },
      { en: 'They kept a small flock of sheep.', zh: '他们养了一小群绵羊。', words: ['flock'] },
    ],
  },
  {
    name: 'ep03-crlf',
    container: 'mp4',
    width: 640,
    height: 360,
    quirk: 'crlf',
    english: '.srt',
    chinese: { suffix: '.zh-Hans.vtt', encoding: 'utf8' },
    lines: [
      {
        en: 'Mike rubbed the back of his neck.',
        zh: '迈克揉了揉后颈。',
        words: ['back', 'neck'],
      },
      {
        en: 'The cats jumped down and came to meet us.',
        zh: '这些猫跳下来，过来迎接我们。',
        words: ['jump'],
      },
      { en: "Thanks, that's really kind of you.", zh: '谢谢，你真好。' },
    ],
  },
  {
    name: 'ep04-tags',
    container: 'mp4',
    width: 640,
    height: 360,
    quirk: 'html-tags',
    english: '.srt',
    chinese: zhSrt,
    lines: [
      {
        en: 'Sarah slapped Aaron across the face.',
        written: '<i>Sarah slapped Aaron across the face.</i>',
        zh: '萨拉在阿龙的脸上掴了一巴掌。',
        writtenZh: '<i>萨拉在阿龙的脸上掴了一巴掌。</i>',
        words: ['slap'],
      },
      {
        en: 'We heard a lion roar.',
        written: '<font color="#ffff00">We heard a lion roar.</font>',
        zh: '我们听到狮子在吼叫。',
        words: ['roar'],
      },
      {
        en: "I don't know what you mean.",
        written: "I don't <b>know</b> what you <u>mean</u>.",
        zh: '我不明白你的意思。',
      },
    ],
  },
  {
    // Above 720 lines, so that the phone profile has to scale it down.
    name: 'ep05-ass',
    container: 'mp4',
    width: 1920,
    height: 1080,
    quirk: 'ass-styles',
    english: '.ass',
    chinese: { suffix: '.zh.ass', encoding: 'utf8' },
    lines: [
      {
        en: 'She expressed an interest in seeing York.',
        written: '{\\i1}She expressed an interest{\\i0} in seeing York.',
        zh: '她表示有兴趣见见约克。',
        words: ['express'],
      },
      {
        en: 'PLATFORM 6',
        written: '{\\an8}{\\fad(200,200)}PLATFORM 6',
        zh: '6号站台',
        kind: 'sign',
        words: ['platform'],
      },
      {
        en: 'He was doing his best to be cooperative.',
        written: '{\\an8}He was doing his best to be cooperative.',
        zh: '他在尽全力配合。',
        words: ['cooperative'],
      },
      {
        en: 'All the wealth in the world',
        written: '{\\i1}All the wealth in the world{\\i0}',
        zh: '世上所有的财富',
        kind: 'song',
        words: ['wealth'],
      },
      { en: 'Where are you going tonight?', zh: '你今晚去哪儿？' },
    ],
  },
  {
    name: 'ep06-multiline',
    container: 'mov',
    width: 640,
    height: 360,
    quirk: 'multi-line',
    english: '.vtt',
    chinese: zhSrt,
    lines: [
      {
        en: 'The overall result is an increase in population.',
        written: 'The overall result is\nan increase in population.',
        zh: '总的结果是人口增加。',
        writtenZh: '总的结果是\n人口增加。',
        words: ['overall'],
      },
      {
        en: 'New drugs are producing remarkable results.',
        written: 'New drugs are producing\nremarkable results.',
        zh: '新药正在产生显著的效果。',
        words: ['produce'],
      },
      { en: "Come on, we're going to be late.", zh: '快点，我们要迟到了。' },
    ],
  },
  {
    name: 'ep07-dashes',
    container: 'webm',
    width: 640,
    height: 360,
    quirk: 'speaker-dashes',
    english: '.srt',
    chinese: { suffix: '.chs.srt', encoding: 'utf8' },
    lines: [
      {
        en: 'Are you absolutely sure? Yes, I am.',
        written: '- Are you absolutely sure?\n- Yes, I am.',
        zh: '你绝对肯定吗？是的，我肯定。',
        writtenZh: '- 你绝对肯定吗？\n- 是的，我肯定。',
        words: ['absolutely'],
      },
      {
        en: "What time is it? It's almost nine.",
        written: "-What time is it?\n-It's almost nine.",
        zh: '几点了？快九点了。',
        writtenZh: '-几点了？\n-快九点了。',
      },
      {
        en: 'A crowd was waiting at the dock to greet them.',
        zh: '一群人在码头等着迎接他们。',
        words: ['dock'],
      },
    ],
  },
  {
    name: 'ep08-brackets',
    container: 'mp4',
    width: 640,
    height: 360,
    quirk: 'hearing-impaired',
    english: '.srt',
    chinese: zhSrt,
    lines: [
      { en: '', written: '[music]', kind: 'sound' },
      {
        en: 'The purpose of industry is to create wealth.',
        written: '[door slams] The purpose of industry is to create wealth.',
        zh: '工业的目的就是创造财富。',
        words: ['wealth'],
      },
      { en: '', written: '(laughs)', kind: 'sound' },
      {
        en: 'Blossom in the spring',
        written: '♪ Blossom in the spring ♪',
        zh: '春天里开花',
        writtenZh: '♪ 春天里开花 ♪',
        kind: 'song',
        words: ['blossom'],
      },
      {
        en: 'We can only prosecute if there is sufficient evidence.',
        written: '(sighs)\nWe can only prosecute if there is sufficient evidence.',
        zh: '有了足够的证据，我们才能提出起诉。',
        words: ['sufficient'],
      },
    ],
  },
  {
    // The file writes its cues out of order, and the first one runs into the next.
    name: 'ep09-order',
    container: 'mp4',
    width: 640,
    height: 360,
    quirk: 'overlap-order',
    english: '.srt',
    chinese: zhSrt,
    lines: [
      { en: 'His body suddenly went limp.', zh: '他突然身子一软。', words: ['limp'] },
      {
        en: 'Seats are available in eight of the ten price categories.',
        zh: '座位共有10种票价，现有8种可售。',
        words: ['category'],
      },
      { en: "I'm sorry, I can't hear you.", zh: '对不起，我听不见你说话。' },
    ],
  },
  {
    // No Chinese subtitles.
    name: 'ep10-zero',
    container: 'mp4',
    width: 640,
    height: 360,
    quirk: 'zero-length',
    english: '.srt',
    lines: [
      {
        en: 'The Edinburgh train will depart from platform six.',
        words: ['platform'],
      },
      {
        en: 'Their departure was hastened by an abnormally cold winter.',
        zeroLength: true,
        words: ['hasten'],
      },
      { en: "Let's get something to eat." },
    ],
  },
  {
    // English only inside the video, as a subtitle stream.
    name: 'ep11-embedded',
    container: 'mkv',
    width: 640,
    height: 360,
    quirk: 'embedded',
    chinese: zhSrt,
    lines: [
      {
        en: 'The report emphasizes the importance of improving safety standards.',
        zh: '报告强调了改进安全标准的重要性。',
        words: ['emphasize'],
      },
      { en: "We're out of milk again.", zh: '我们又没牛奶了。' },
      {
        en: 'He was fined for making abusive comments to the referee.',
        zh: '他因谩骂裁判而被罚款。',
        words: ['comment'],
      },
    ],
  },
];

/** Words of the list no speech line says (only a song, a sign, a zero-length cue, or nothing). */
export const UNSPOKEN_WORDS = ['blossom', 'hasten', 'tractor'];
