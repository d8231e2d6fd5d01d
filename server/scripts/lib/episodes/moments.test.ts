// Each English line's Chinese line, and each list word's moment.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attachChinese } from './chinese';
import { chooseMoments } from './moments';
import type { CueKind, EpisodeSubtitles, SubtitleCue, TranslatedCue } from './types';

/**
 * Times are in seconds. The kind defaults to speech, so a row names it only where signs, songs or
 * sounds matter. No `zh` is set here; rows that need a cue with its own Chinese line spread one
 * in.
 */
const cue = (start: number, end: number, text: string, kind: CueKind = 'speech'): SubtitleCue => ({
  start,
  end,
  text,
  kind,
});

// Pairing goes by time, not by position in the list: one Chinese line may serve several English
// lines, and several may be joined into one. These rows fix how much overlap counts, how joined
// lines are spaced and which cue kinds are ignored.
describe('the Chinese line of each English line', () => {
  // `zh` holds one entry for each English cue, undefined where no translation is expected. In the
  // touching row the Chinese cue 1–3.6 covers all of the first line but only 0.6 s of the second
  // line's 2 s, which must not be enough. In the late row the cue 1.3–3.3 likewise reaches 0.2 s
  // into the second line and must not be added to it.
  const cases: [
    what: string,
    english: TranslatedCue[],
    chinese: TranslatedCue[],
    zh: (string | undefined)[],
  ][] = [
    [
      'one to one, with the Chinese file a little late',
      [cue(1, 3, 'Hello there.'), cue(3.1, 5, 'How are you?')],
      [cue(1.3, 3.3, '你好。'), cue(3.4, 5.3, '你好吗？')],
      ['你好。', '你好吗？'],
    ],
    [
      'a Chinese line spanning two English lines translates both',
      [cue(1, 2, 'Hi.'), cue(2, 4, "I'm John.")],
      [cue(1, 4, '嗨，我是约翰。')],
      ['嗨，我是约翰。', '嗨，我是约翰。'],
    ],
    [
      'two Chinese lines within one English line, in time order',
      [cue(10, 14, 'If you go, I go too.')],
      [cue(12, 14, '我也去'), cue(10, 12, '如果你去')],
      ['如果你去 我也去'],
    ],
    [
      'no space after Chinese punctuation',
      [cue(1, 5, 'Hi. If you go, I go.')],
      [cue(1, 2, '嗨。'), cue(2, 3, '如果你去'), cue(3, 5, '我也去')],
      ['嗨。如果你去 我也去'],
    ],
    [
      'a Chinese line only touching a neighbour is not its translation',
      [cue(1, 3, 'First.'), cue(3, 5, 'Second.')],
      [cue(1, 3.6, '第一。')],
      ['第一。', undefined],
    ],
    [
      'Chinese signs, songs and sounds are no translation; no overlap, no line',
      [cue(1, 3, 'Look.'), cue(20, 22, 'Alone.')],
      [
        cue(1, 3, '中央公园', 'sign'),
        cue(1, 3, '啦啦', 'song'),
        cue(1, 3, '', 'sound'),
        cue(5, 8, '别的'),
      ],
      [undefined, undefined],
    ],
    [
      "a bilingual Chinese file gives its Chinese lines; an English cue's own Chinese line stays",
      [cue(1, 3, 'Hello.'), { ...cue(4, 6, 'Bye.'), zh: '再见。' }],
      [{ ...cue(1, 3, 'Hello.'), zh: '你好。' }],
      ['你好。', '再见。'],
    ],
  ];
  for (const [what, english, chinese, zh] of cases) {
    it(what, () => {
      const attached = attachChinese(english, chinese);
      // Comparing the whole mapped array also checks the count, so a dropped or added English line
      // fails here.
      assert.deepEqual(
        attached.map((c) => c.zh),
        zh,
      );
      // Apart from `zh`, the English cues must come through unchanged and in the same order. `zh`
      // is taken off both sides because one row's input already carries it.
      assert.deepEqual(
        attached.map(({ zh: _zh, ...rest }) => rest),
        english.map(({ zh: _zh, ...rest }: TranslatedCue) => rest),
      );
    });
  }
});

/**
 * The `chinese` key is left out when no cues are given, rather than set to undefined, the same
 * shape loadEpisode builds for an episode without a Chinese file.
 */
const ep = (
  episode: string,
  english: SubtitleCue[],
  chinese?: SubtitleCue[],
): EpisodeSubtitles => ({
  episode,
  english,
  ...(chinese ? { chinese } : {}),
});
// A moment as [word, episode, start].
type Picked = [string, string, number];

// Rows set the preferences against each other, so a change to one rule can move the expected start
// in another row. Results are expected in the order of the word list, even where a later word gets
// first pick of the lines.
describe('choosing moments', () => {
  // In the dog and cat row, cat has only the line at 1 while dog has those at 1 and 5. Cat
  // therefore takes 1 and dog gets 5, though dog is listed first. Once the line at 1 alone has a
  // Chinese line, both words share it. In the length row, `run` skips a line of six words because
  // it lasts 10 s, and settles on the one at 30 with five words in 3 s.
  const cases: [
    what: string,
    words: string[],
    episodes: EpisodeSubtitles[],
    moments: Picked[],
    notFound: string[],
  ][] = [
    [
      'a word is found in its forms; multi-word entries as consecutive words',
      ['snap', 'child', 'give', 'ice cream', 'well-known'],
      [
        ep('e1', [
          cue(1, 3, 'He snapped the photo at once.'),
          cue(4, 6, 'The children are playing outside.'),
          cue(7, 9, 'She gave it up for good.'),
          cue(10, 12, 'We had two ice creams by the sea.'),
          cue(13, 15, "It's a well-known fact, Ross."),
        ]),
      ],
      [
        ['snap', 'e1', 1],
        ['child', 'e1', 4],
        ['give', 'e1', 7],
        ['ice cream', 'e1', 10],
        ['well-known', 'e1', 13],
      ],
      [],
    ],
    [
      'whole words only; the parts of an entry apart are not the entry',
      ['snap', 'ice cream', 'know'],
      [
        ep('e1', [
          cue(1, 3, 'Take a snapshot of this one.'),
          cue(4, 6, 'Put ice in the cream, please.'),
          cue(7, 9, 'That is a well-known fact.'),
        ]),
      ],
      [],
      ['snap', 'ice cream', 'know'],
    ],
    [
      'songs, signs and sounds are never moments',
      ['love', 'door'],
      [
        ep('e1', [
          cue(1, 3, 'All you need is love, love.', 'song'),
          cue(4, 6, 'Love Street Door Shop', 'sign'),
          cue(7, 9, 'door', 'sound'),
          cue(30, 32, 'Close the door behind you.'),
        ]),
      ],
      [['door', 'e1', 30]],
      ['love'],
    ],
    [
      'one moment per word, a word listed twice once',
      ['run', 'run'],
      [ep('e1', [cue(1, 3, 'I run every single day.'), cue(4, 6, 'Run as fast as you can.')])],
      [['run', 'e1', 1]],
      [],
    ],
    [
      'a line of 3–16 words and 1–7 s first, else the nearest to that',
      ['run', 'walk'],
      [
        ep('e1', [
          cue(1, 2, 'Run!'),
          cue(3, 4, 'Run, run.'),
          cue(5, 15, 'We run and we keep going.'),
          cue(
            20,
            24,
            'Run, run, run, run, run, run, run, run, run, run, run, run, run, run, run, run, run.',
          ),
          cue(30, 33, 'Now we run home together.'),
          cue(40, 40.5, 'Walk.'),
          cue(
            41,
            43,
            'Walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk walk.',
          ),
        ]),
      ],
      [
        ['run', 'e1', 30],
        ['walk', 'e1', 41],
      ],
      [],
    ],
    [
      'a line with its Chinese line first',
      ['open'],
      [
        ep(
          'e1',
          [cue(1, 3, 'Open the window, please.'), cue(5, 7, 'Can you open it?')],
          [cue(5, 7, '你能打开吗？')],
        ),
      ],
      [['open', 'e1', 5]],
      [],
    ],
    [
      'a line no other word has taken first; the word with fewer lines chooses first',
      ['dog', 'cat'],
      [ep('e1', [cue(1, 3, 'The cat and the dog sleep.'), cue(5, 7, 'My dog is asleep again.')])],
      [
        ['dog', 'e1', 5],
        ['cat', 'e1', 1],
      ],
      [],
    ],
    [
      'a taken line rather than none',
      ['cat', 'dog'],
      [ep('e1', [cue(1, 3, 'The cat and the dog sleep.')])],
      [
        ['cat', 'e1', 1],
        ['dog', 'e1', 1],
      ],
      [],
    ],
    [
      'a line with its Chinese line before an untaken one',
      ['cat', 'dog'],
      [
        ep(
          'e1',
          [cue(1, 3, 'The cat and the dog sleep.'), cue(5, 7, 'My dog is asleep again.')],
          [cue(1, 3, '猫和狗在睡觉。')],
        ),
      ],
      [
        ['cat', 'e1', 1],
        ['dog', 'e1', 1],
      ],
      [],
    ],
    [
      'the word as written before an inflection',
      ['leave', 'doe'],
      [
        ep('e1', [
          cue(1, 3, 'She leaves at noon today.'),
          cue(5, 7, 'Please leave me alone now.'),
          cue(9, 11, 'He does it every day.'),
          cue(13, 15, 'A doe and her fawn.'),
        ]),
      ],
      [
        ['leave', 'e1', 5],
        ['doe', 'e1', 13],
      ],
      [],
    ],
    [
      'moments spread over the episodes',
      ['one', 'two', 'three', 'four'],
      [
        ep('e2', [cue(1, 3, 'One, two, three, four.'), cue(5, 7, 'Four and three, two, one.')]),
        ep('e1', [
          cue(1, 3, 'Just one more time.'),
          cue(5, 7, 'Give me two more.'),
          cue(9, 11, 'Three is a crowd here.'),
          cue(13, 15, 'Four of us came.'),
        ]),
      ],
      [
        ['one', 'e1', 1],
        ['two', 'e2', 1],
        ['three', 'e1', 9],
        ['four', 'e2', 5],
      ],
      [],
    ],
  ];
  for (const [what, words, episodes, moments, notFound] of cases) {
    it(what, () => {
      // Words are passed without `forms`, so matches such as `gave` for `give` have to come from
      // the chooser itself.
      const choice = chooseMoments(
        words.map((word) => ({ word })),
        episodes,
      );
      // Episode and start are enough to identify a line, since no two English cues of one episode
      // in these rows start together. Keep that true when adding rows.
      assert.deepEqual(
        choice.moments.map((m): Picked => [m.word, m.episode, m.start]),
        moments,
      );
      assert.deepEqual(choice.notFound, notFound);
    });
  }

  it("gives the moment's times, cleaned line and Chinese line; extra forms count", () => {
    // The line contains only `color`, so nothing but the extra form can match it, and the moment
    // must still carry the listed word `colour`.
    const choice = chooseMoments(
      [{ word: 'colour', forms: ['color'] }, { word: 'absent' }],
      [ep('e1', [cue(2.5, 4.75, 'What color is it now?')], [cue(2.5, 4.75, '现在是什么颜色？')])],
    );
    // The full object is compared, so a further key on the moment, such as the cue's kind, would
    // fail.
    assert.deepEqual(choice, {
      moments: [
        {
          word: 'colour',
          episode: 'e1',
          start: 2.5,
          end: 4.75,
          text: 'What color is it now?',
          zh: '现在是什么颜色？',
        },
      ],
      notFound: ['absent'],
    });
  });

  // Input order must not decide between equally good lines; ties need a rule based on the cues
  // themselves.
  it('chooses the same whatever the order of the episodes and their cues', () => {
    // The lines start at 0, 3, 6, 9 and 12, and the extra cue shares 0–2 with the first, so start
    // time alone cannot order those two.
    const lines = ['I go now.', 'You go first.', 'We go home.', 'They go away.', 'Go, go, go!'];
    // Two lines at the same time, too.
    const e1 = [...lines.map((text, i) => cue(i * 3, i * 3 + 2, text)), cue(0, 2, 'Go, you go.')];
    // Shifted by 100 s, so a start also tells which episode a line came from.
    const e2 = lines.map((text, i) => cue(100 + i * 3, 100 + i * 3 + 2, text));
    // The single word has all eleven lines to choose from, which tests plain tie-breaking. The
    // seven-word list makes words compete for lines, so the order of choosing must be stable too.
    for (const list of [['go'], ['go', 'now', 'first', 'home', 'away', 'you', 'we']]) {
      const words = list.map((word) => ({ word }));
      const forward = chooseMoments(words, [ep('e1', e1), ep('e2', e2)]);
      // The arrays are copied before reversing because `reverse` works in place, and the second
      // pass of the loop uses `e1` and `e2` again.
      const backward = chooseMoments(words, [
        ep('e2', [...e2].reverse()),
        ep('e1', [...e1].reverse()),
      ]);
      assert.deepEqual(backward, forward);
    }
  });
});
