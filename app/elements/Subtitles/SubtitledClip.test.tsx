/*
 * Renders the clip with a fake API, fake fetch and fake video player, then checks the line, the
 * word sheet and the calls that reach the fakes. Nothing advances by itself: a test sets the
 * player's position and moves the fake timers so that the component reads it, and reports playing,
 * stopping or ending through the fake player. Answers come from promises, so most helpers end with
 * an empty `act` that lets them settle before the test looks at the screen. The files to serve
 * must be chosen before the clip is rendered, because rendering is what fetches them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { ApiResult, DictEntry } from '../../services/api';
import { prefetchWords, resetKnownWords } from '../../services/data';
import { setNetworkStateForTest } from '../../services/offline/network';
import { RootStoreContext, RootStoreModel, setupRootStore, type RootStore } from '../../store';
import { aDictEntry, aReviewCard } from '../../../test/factories';
import { englishTrack, lastPlayer } from '../../../test/fakes/expoVideo';
import { chineseBoxHeight, lineBoxHeight } from './styles';
import { SubtitledClip } from './SubtitledClip';

import { fakeApi } from '../../../test/fakes/api';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported `fakeApi`. Both come from the same module, so answers set on the `mock…` handles
// below reach the component.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
const mockWord = fakeApi.idictSimpleV2.word;
const mockCardOf = fakeApi.review.cardOf;
const mockAddCard = fakeApi.review.addCard;
// Both resolve to undefined, so the word sheet gets neither an audio address nor a sound in these
// tests.
jest.mock('../WordEntry/pronunciation', () => ({ getAudioUrl: async () => undefined }));
jest.mock('../WordEntry/sound', () => ({ loadSound: async () => undefined }));

/**
 * The gap from 3.1 to 3.4 s matters: tests use 3.2 and 3.3 as moments with no cue. The second cue
 * has a typographic apostrophe, which the contraction test relies on.
 */
const vtt = [
  'WEBVTT',
  '',
  '00:00:00.500 --> 00:00:03.100',
  'How could she abandon her child?',
  '',
  '00:00:03.400 --> 00:00:06.400',
  'They abandoned the old car, didn’t they?',
  '',
].join('\n');

/** The Chinese lines of the same cues; the first overlaps both English lines, the second more. */
const zhVtt = ['WEBVTT', '', '00:00:00.400 --> 00:00:03.500', '她怎么能抛弃自己的孩子？', ''].join(
  '\n',
);

const mockFetch = jest.fn();
const notThere = { ok: false, text: async () => 'Not found' };
/** What the media host answers: the English file, and the Chinese one when given. */
let chinese: string | undefined;
/**
 * Reads `chinese` at the time of the request, so a test that wants Chinese lines sets it before
 * `show()`. Left undefined, the `.zh.vtt` request gets the not-found answer while the English file
 * is still served.
 */
const serve = (url: string) =>
  url.endsWith('.zh.vtt')
    ? chinese === undefined
      ? notThere
      : { ok: true, text: async () => chinese }
    : { ok: true, text: async () => vtt };
const ok = <T,>(data: T): ApiResult<T> => ({ kind: 'ok', data });
const notFound = { kind: 'not-found' } as const;

/** A promise and the functions that settle it. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `Child` is capitalised on purpose, to show that lesson words match whatever their case. Passing
 * undefined for `uri` gives the default clip, which lets a test hand in only its own store.
 */
async function show(
  level = 'cet4',
  uri = 'http://h/media/clips/cet4/001.mp4',
  store: RootStore = RootStoreModel.create({ homeScreenStore: { stale: false } }),
) {
  await render(
    <RootStoreContext.Provider value={store}>
      <SubtitledClip
        uri={uri}
        lessonWords={['abandon', 'Child']}
        level={level}
        studyId="s1"
        lessonIdx={2}
      />
    </RootStoreContext.Provider>,
  );
  // Lets the subtitle requests settle, so the cues are in place before a test moves the position.
  await act(async () => {});
  // Forgets any `play` call made while mounting; later counts cover only what the test itself
  // caused.
  lastPlayer().play.mockClear();
  return store;
}

/** Moves the clip to `seconds` and lets the line read it. */
async function playTo(seconds: number) {
  // The position has to be set before the timers move, since the read happens while they advance.
  // While the clip is paused no read takes place, and the line stays as it was.
  lastPlayer().currentTime = seconds;
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

const line = () => screen.queryByTestId('subtitle-line');
/**
 * The style is an array in which later entries win, so it is flattened first: a collapsed box
 * gives 0 even though a room height stands earlier in the array.
 */
const lineHeight = () => StyleSheet.flatten(line()?.props.style).height;
/**
 * Joins only the pressable words, so punctuation is missing from the expected texts: "abandon her
 * child?" reads as "abandon her child". With no line, or with the English hidden, the result is an
 * empty string.
 */
const lineText = () => {
  const words = screen.queryAllByTestId('subtitle-word').map((token) => token.props.children);
  return words.join(' ');
};

/**
 * `name` is the word as drawn, such as `How` or `didn’t`, because that is its accessibility label;
 * the lookup receives the token's normalised form instead. The empty `act` then lets the lookup's
 * answer arrive.
 */
async function pressWord(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

// `mockReset` also drops queued one-time answers, so none left unused by one test can answer in
// the next. By default the word has no card, and a test that opens a word sets the lookup's answer
// itself.
beforeEach(() => {
  jest.useFakeTimers();
  chinese = undefined;
  mockWord.mockReset();
  mockCardOf.mockReset().mockResolvedValue(notFound);
  mockAddCard.mockReset();
  mockFetch.mockReset().mockImplementation(async (url: string) => serve(url));
  global.fetch = mockFetch as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('SubtitledClip line', () => {
  // With cues at 0.5–3.1 and 3.4–6.4 s, 0.55 falls in the first, 3.2 in the gap and 3.45 in the
  // second. `show()` passes no resting line, so the gap and position 0 give no text at all.
  it('shows the cue of the position, also after a seek back and a replay', async () => {
    await show();
    expect(mockFetch.mock.calls[0][0]).toBe('http://h/media/clips/cet4/001.vtt');
    expect(lineText()).toBe('');
    await playTo(0.55);
    expect(lineText()).toBe('How could she abandon her child');
    await playTo(3.2);
    expect(lineText()).toBe('');
    await playTo(3.45);
    expect(lineText()).toBe('They abandoned the old car didn’t they');
    await playTo(0);
    expect(lineText()).toBe('');
    await playTo(1);
    expect(lineText()).toBe('How could she abandon her child');
  });

  it('marks the lesson words, whatever their case', async () => {
    await show();
    await playTo(1);
    // A word outside the lesson gets an undefined style, so having any style is what tells a
    // marked word.
    const marked = screen
      .getAllByTestId('subtitle-word')
      .filter((token) => token.props.style !== undefined)
      .map((token) => token.props.children);
    expect(marked).toEqual(['abandon', 'child']);
  });

  // The last column says whether a warning is expected: a missing file or an unreachable host is
  // silent, while a file that arrives but cannot be read as subtitles is reported.
  it.each([
    ['no file (404)', { ok: false, text: async () => 'Not found' }, false],
    ['a host that cannot be reached', 'reject', false],
    ['a malformed file', { ok: true, text: async () => '<html>not subtitles</html>' }, true],
  ])('shows no line for %s', async (_case, answer, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (answer === 'reject') mockFetch.mockRejectedValue(new TypeError('offline'));
    else mockFetch.mockResolvedValue(answer);
    await show();
    await playTo(1);
    // The box itself is still rendered when there are no lines; it is only collapsed, which is why
    // the test looks for words and not for a missing box.
    expect(line()).toBeTruthy();
    expect(screen.queryAllByTestId('subtitle-word')).toHaveLength(0);
    // Counts only warnings that mention 字幕, so an unrelated warning cannot change the outcome.
    expect(warn.mock.calls.some((call) => String(call[0]).includes('字幕'))).toBe(warns);
    warn.mockRestore();
  });
});

describe('SubtitledClip line, more', () => {
  it('marks a lesson word that starts a sentence with a capital', async () => {
    mockFetch.mockResolvedValue({
      ok: true,
      // Both words start a sentence, and `Child` stands in mid-cue. The match uses the token's
      // lower-case form, while the text drawn keeps its capital.
      text: async () => 'WEBVTT\n\n00:00:00.000 --> 00:00:02.000\nAbandon it. Child, come!\n',
    });
    await show();
    await playTo(1);
    const marked = screen
      .getAllByTestId('subtitle-word')
      .filter((token) => token.props.style !== undefined)
      .map((token) => token.props.children);
    expect(marked).toEqual(['Abandon', 'Child']);
  });

  // The position is moved to 4 s twice. The first move happens while the clip is paused and must
  // leave the first line showing; the second comes after the sheet is closed and must bring the
  // second line. No `startPlaying` is reported in between, so resuming is enough to start the
  // reads again.
  it('stops reading the position while the clip is paused, and reads it again on play', async () => {
    mockWord.mockResolvedValue(ok(aDictEntry('child')));
    await show('poll');
    await act(async () => lastPlayer().startPlaying());
    await playTo(1);
    await pressWord('child');
    expect(lastPlayer().pause).toHaveBeenCalledTimes(1);
    await act(async () => lastPlayer().stop());
    // A paused clip's position stays; had it been read, the line would have moved on.
    await playTo(4);
    expect(lineText()).toBe('How could she abandon her child');
    await press('继续播放');
    await playTo(4);
    expect(lineText()).toBe('They abandoned the old car didn’t they');
  });

  // Room is kept while there is text, or while lines may still come. Ending at 5 s leaves the
  // second cue showing, so the room stays; ending at 8 s, past the last cue at 6.4 s, leaves no
  // text and the height falls to 0. Starting again gives the room back before any cue shows.
  it('gives up the line’s room once the clip is over with no line, and takes it on a replay', async () => {
    await show();
    expect(lineHeight()).toBe(lineBoxHeight);
    await act(async () => lastPlayer().startPlaying());
    await playTo(5);
    await act(async () => lastPlayer().end());
    expect(lineHeight()).toBe(lineBoxHeight); // a line shows at the end
    await fireEvent.press(screen.getByTestId('video-overlay'));
    await act(async () => lastPlayer().startPlaying());
    await playTo(8);
    await act(async () => lastPlayer().end());
    expect(lineHeight()).toBe(0);
    expect(lineText()).toBe('');
    await fireEvent.press(screen.getByTestId('video-overlay'));
    expect(lineHeight()).toBe(lineBoxHeight);
  });

  // A not-found answer gives an empty list of cues, so no line can come and the box stays at 0 in
  // every state tested here.
  it('keeps no room for a line when the clip has none, whatever it does', async () => {
    mockFetch.mockResolvedValue({ ok: false, text: async () => 'Not found' });
    await show();
    expect(lineHeight()).toBe(0);
    await act(async () => lastPlayer().startPlaying());
    await playTo(1);
    expect(lineHeight()).toBe(0);
  });

  // These tests depend on the platform the suite runs for; on another one they are reported as
  // skipped, not passed.
  const onAndroid = Platform.OS === 'android' ? it : it.skip;
  const onWeb = Platform.OS === 'web' ? it : it.skip;

  onAndroid.each([
    ['fails before the clip loads', 'before'],
    ['fails after the clip has loaded', 'after'],
  ])("shows the clip's own text track when the subtitle file %s", async (_case, when) => {
    // Keeps the request open until the test calls `answer`, so the failure can be placed on either
    // side of the clip's loading.
    let answer: (value: unknown) => void = () => undefined;
    mockFetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    const notFoundAnswer = { ok: false, text: async () => 'Not found' };
    if (when === 'before') await act(async () => answer(notFoundAnswer));
    await act(async () => lastPlayer().load());
    if (when === 'after') {
      // While the answer is open the cues are undefined, which counts as having lines, so the
      // player's own track stays off until the failure is known.
      expect(lastPlayer().subtitleTrack).toBeNull();
      await act(async () => answer(notFoundAnswer));
    }
    expect(lastPlayer().subtitleTrack).toEqual(englishTrack);
  });

  onAndroid('shows none of its own while the app draws the file’s lines', async () => {
    await show();
    await act(async () => lastPlayer().load());
    expect(lastPlayer().subtitleTrack).toBeNull();
  });

  onWeb('keeps the file as the page’s captions only while it has lines', async () => {
    await show();
    expect(lastPlayer().captionTrack()?.src).toBe('http://h/media/clips/cet4/001.vtt');
    mockFetch.mockResolvedValue({ ok: false, text: async () => 'Not found' });
    // A second clip whose file is not found: its cues are empty, so the player is told that there
    // are no lines and the page gets no caption track.
    await show('web', 'http://h/media/clips/cet4/404.mp4');
    expect(lastPlayer().captionTrack()).toBeNull();
  });
});

describe('SubtitledClip word sheet', () => {
  it('shows a prefetched entry at once, pauses, adds the card and resumes', async () => {
    // One entry holds two `v` senses and one `n` sense; the sheet is expected to show 放弃 and 抛弃
    // but not 放任.
    mockWord.mockImplementation(async (word) =>
      ok(
        aDictEntry(word, {
          naPron: { phon: 'əˈbændən' },
          defines: [
            { pos: 'v', impli: '放弃' },
            { pos: 'v', impli: '抛弃' },
            { pos: 'n', impli: '放任' },
          ],
        }),
      ),
    );
    prefetchWords(['abandon'], 'pre');
    await act(async () => {});
    // Clears the recorded calls and keeps the implementation, so the later check proves that
    // opening the sheet sent no second lookup.
    mockWord.mockClear();
    mockAddCard.mockResolvedValue({ kind: 'ok', data: { card: aReviewCard(), created: true } });
    const store = await show('pre');
    await playTo(1);

    // Fires the press directly instead of through `pressWord`, whose empty `act` would let answers
    // arrive and hide whether the entry was there at once.
    await fireEvent.press(screen.getByRole('button', { name: 'abandon' }));
    // Drawn with the press, before any answer.
    expect(screen.queryByTestId('sheet-busy')).toBeNull();
    expect(screen.getByText('/ əˈbændən /')).toBeTruthy();
    await act(async () => {});
    expect(lastPlayer().pause).toHaveBeenCalledTimes(1);
    expect(mockWord).not.toHaveBeenCalled();
    expect(screen.getByText('放弃')).toBeTruthy();
    expect(screen.getByText('抛弃')).toBeTruthy();
    expect(screen.queryByText('放任')).toBeNull();
    expect(mockCardOf).toHaveBeenCalledWith('abandon');

    await press('加入复习');
    expect(mockAddCard).toHaveBeenCalledWith({ word: 'abandon', studyId: 's1', lessonIdx: 2 });
    expect(screen.getByText('已加入复习')).toBeTruthy();
    expect(store.homeScreenStore.stale).toBe(false); // a new card changes no study
    // Pressed again, it sends nothing more.
    await press('已加入复习');
    expect(mockAddCard).toHaveBeenCalledTimes(1);

    // Adding a card must not resume the clip; only closing the sheet does, which the count of one
    // below confirms.
    expect(lastPlayer().play).not.toHaveBeenCalled();
    await press('继续播放');
    expect(screen.queryByTestId('word-sheet')).toBeNull();
    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
  });

  it('opens the headword of an inflected form, "已在复习中" when it has a card', async () => {
    // The entry's headword is `abandon` though `abandoned` was asked for. The lookup therefore
    // carries the pressed form, while the card is asked for by the headword.
    mockWord.mockResolvedValue(ok(aDictEntry('abandon', { asked: 'abandoned' })));
    mockCardOf.mockResolvedValue(ok({ card: aReviewCard() }));
    await show('inf');
    await playTo(4);
    await pressWord('abandoned');
    expect(mockWord).toHaveBeenCalledWith('abandoned', 'inf');
    expect(screen.getByText('abandon')).toBeTruthy();
    expect(mockCardOf).toHaveBeenCalledWith('abandon');
    expect(screen.getByText('已在复习中')).toBeTruthy();
    await press('已在复习中');
    expect(mockAddCard).not.toHaveBeenCalled();
  });

  // The file writes `didn’t` with a typographic apostrophe and the lookup must send `didn't`,
  // undivided. With no entry found there is nothing to make a card from, so the add button is
  // absent, yet closing still resumes the clip.
  it('looks up a contraction whole, with a plain apostrophe', async () => {
    mockWord.mockResolvedValue(notFound);
    await show('con');
    await playTo(4);
    await pressWord('didn’t');
    expect(mockWord).toHaveBeenCalledWith("didn't", 'con');
    expect(screen.getByText('词典里没有这个词')).toBeTruthy();
    expect(screen.queryByText('加入复习')).toBeNull();
    await press('继续播放');
    expect(screen.queryByTestId('word-sheet')).toBeNull();
    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
  });

  it('loads with a busy indicator, offers "重试" after a failure, and closes by a tap outside', async () => {
    mockWord.mockResolvedValueOnce({ kind: 'cannot-connect' });
    await show('net');
    await playTo(1);
    await pressWord('child');
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByText('加入复习')).toBeNull();

    const answer = deferred<ApiResult<DictEntry>>();
    // Queued before "重试" is pressed and left unsettled, so the busy state can be seen and the way
    // back to the clip checked while the lookup is still running.
    mockWord.mockReturnValueOnce(answer.promise);
    await press('重试');
    expect(screen.getByTestId('sheet-busy')).toBeTruthy();
    expect(screen.getByText('继续播放')).toBeTruthy();
    await act(async () => answer.resolve(ok(aDictEntry('child'))));
    expect(screen.queryByTestId('sheet-busy')).toBeNull();
    expect(screen.getByText('child的意思')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('word-sheet')).toBeNull();
    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
  });

  // The lookup of `how` stays open while the sheet is closed and opened again for `child`. When it
  // settles last, its entry must not replace the one on screen.
  it('drops a late answer for a word the learner has left', async () => {
    const late = deferred<ApiResult<DictEntry>>();
    mockWord.mockImplementation((word) =>
      word === 'how' ? late.promise : Promise.resolve(ok(aDictEntry(word))),
    );
    await show('late');
    await playTo(1);
    await pressWord('How');
    expect(screen.getByTestId('sheet-busy')).toBeTruthy();
    await press('继续播放');
    await pressWord('child');
    expect(screen.getByText('child的意思')).toBeTruthy();
    await act(async () => late.resolve(ok(aDictEntry('how'))));
    expect(screen.getByText('child的意思')).toBeTruthy();
    expect(screen.queryByText('how的意思')).toBeNull();
  });

  it('tells when adding the card failed and lets it be sent again', async () => {
    mockWord.mockResolvedValue(ok(aDictEntry('child')));
    // The first attempt fails and the second succeeds with `created: false`, meaning no new card
    // was made; the learner sees the same "已加入复习" as for a new one.
    mockAddCard
      .mockResolvedValueOnce({ kind: 'server' })
      .mockResolvedValueOnce({ kind: 'ok', data: { card: aReviewCard(), created: false } });
    await show('add');
    await playTo(1);
    await pressWord('child');
    await press('加入复习');
    expect(screen.getByText('没有加入成功，请检查网络后重试')).toBeTruthy();
    await press('加入复习');
    expect(screen.getByText('已加入复习')).toBeTruthy();
    expect(mockAddCard).toHaveBeenCalledTimes(2);
  });
});

describe('SubtitledClip word sheet, known words', () => {
  // Runs after the file-wide `beforeEach`. Known words and the network state live outside the
  // rendered tree, so they are put back here and do not carry over from one test to the next.
  beforeEach(() => {
    resetKnownWords();
    setNetworkStateForTest({ online: true, wifi: true });
  });

  it('marks the word known with "我认识这个词", making its card first', async () => {
    mockWord.mockResolvedValue(ok(aDictEntry('child')));
    const card = { ...aReviewCard({ word: 'child' }), known: true };
    // The first call finds no card, which makes the sheet add one and send the mark again. The
    // added card comes back with `known: false`, so "熟词" can only come from the second answer.
    fakeApi.review.markKnown.mockResolvedValueOnce(notFound).mockResolvedValueOnce(ok({ card }));
    mockAddCard.mockResolvedValue(ok({ card: { ...card, known: false }, created: true }));
    await show('known');
    await playTo(1);
    await pressWord('child');
    await press('我认识这个词');
    expect(mockAddCard).toHaveBeenCalledWith({ word: 'child', studyId: 's1', lessonIdx: 2 });
    expect(fakeApi.review.markKnown).toHaveBeenLastCalledWith('child', true);
    expect(screen.getByText('熟词')).toBeTruthy();
    expect(screen.getByText('取消熟词')).toBeTruthy();
  });

  it('says offline that the mark needs the network, and sends it on "重试" once online', async () => {
    mockWord.mockResolvedValue(ok(aDictEntry('child')));
    fakeApi.review.markKnown.mockResolvedValue(
      ok({ card: { ...aReviewCard({ word: 'child' }), known: true } }),
    );
    await show('offline');
    await playTo(1);
    await pressWord('child');
    // Goes offline only after the word has been looked up, so the mark is the one action that
    // meets the missing network. The request must not be tried at all until "重试" is pressed
    // online.
    setNetworkStateForTest({ online: false, wifi: false });
    await press('我认识这个词');
    expect(screen.getByText('熟词需要联网才能保存，请联网后重试')).toBeTruthy();
    expect(fakeApi.review.markKnown).not.toHaveBeenCalled();
    setNetworkStateForTest({ online: true, wifi: true });
    await press('重试');
    expect(fakeApi.review.markKnown).toHaveBeenCalledWith('child', true);
    expect(screen.getByText('取消熟词')).toBeTruthy();
  });
});

/**
 * Undefined when no Chinese line is drawn, whether it is switched off or the line has none.
 */
const chineseText = () => screen.queryByTestId('subtitle-chinese')?.props.children;
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * A function, not a constant, because each render may make a new player and the newest one is
 * wanted.
 */
const player = () => lastPlayer();

/** The clip plays from `seconds` on, read by read. */
async function playing(seconds: number) {
  // Playing is reported before the position moves, since hiding the English applies only in the
  // running states.
  await act(async () => player().startPlaying());
  await playTo(seconds);
}

describe('SubtitledClip Chinese line', () => {
  // The second store is built afresh after unmounting, so the switch being off there shows that
  // the choice was saved. Switching it off also shrinks the box to the English line's height,
  // because Chinese room needs both the setting and a clip with Chinese lines.
  it('shows the Chinese line under its English line, and "中文字幕" hides it on this device', async () => {
    chinese = zhVtt;
    const store = await setupRootStore(RootStoreModel.create({}));
    await show('zh', undefined, store);
    expect(mockFetch.mock.calls.map((call) => call[0])).toContain(
      'http://h/media/clips/cet4/001.zh.vtt',
    );
    await playTo(1);
    expect(chineseText()).toBe('她怎么能抛弃自己的孩子？');
    expect(switchOf('中文字幕')).toBeChecked();
    await fireEvent.press(switchOf('中文字幕'));
    expect(chineseText()).toBeUndefined();
    expect(lineText()).toBe('How could she abandon her child');
    expect(lineHeight()).toBe(lineBoxHeight);

    await screen.unmount();
    const again = await setupRootStore(RootStoreModel.create({}));
    await show('zh', undefined, again);
    await playTo(1);
    expect(switchOf('中文字幕')).not.toBeChecked();
    expect(chineseText()).toBeUndefined();
    await fireEvent.press(switchOf('中文字幕'));
    expect(chineseText()).toBe('她怎么能抛弃自己的孩子？');
  });

  // The Chinese cue runs from 0.4 to 3.5 s: it shares 2.6 s with the first English line and 0.1 s
  // with the second, and goes to the first. The box keeps its height at 4 s so that it does not
  // jump between lines.
  it('keeps the room of the Chinese line for a line without one', async () => {
    chinese = zhVtt;
    await show();
    await playTo(1);
    expect(lineHeight()).toBe(lineBoxHeight + chineseBoxHeight);
    await playTo(4);
    expect(lineText()).toBe('They abandoned the old car didn’t they');
    expect(chineseText()).toBeUndefined();
    expect(lineHeight()).toBe(lineBoxHeight + chineseBoxHeight);
  });

  // At 3.2 s no cue is showing, so the text is the resting line. Its Chinese comes from the cue
  // whose English text equals it exactly; a differing character would leave it without one.
  it('gives the resting line of a moment its Chinese line', async () => {
    chinese = zhVtt;
    await render(
      <RootStoreContext.Provider value={RootStoreModel.create({})}>
        <SubtitledClip
          uri="http://h/media/clips/cet4/001.mp4"
          range={{ start: 0.5, end: 3.1 }}
          restingLine="How could she abandon her child?"
          lessonWords={['abandon']}
          level="rest"
          studyId="s1"
          lessonIdx={0}
        />
      </RootStoreContext.Provider>,
    );
    await act(async () => {});
    await playTo(3.2);
    expect(lineText()).toBe('How could she abandon her child');
    expect(chineseText()).toBe('她怎么能抛弃自己的孩子？');
  });

  it('offers no "中文字幕" and keeps no room for it when the clip has no Chinese lines', async () => {
    await show();
    await playTo(1);
    expect(screen.queryByRole('switch', { name: '中文字幕' })).toBeNull();
    expect(lineHeight()).toBe(lineBoxHeight);
  });
});

describe('SubtitledClip "逐句暂停"', () => {
  // The first line ends at 3.1 s. Reads may land on that end (2.9, then 3.1) or skip it (3.06,
  // then 3.3), and both must pause once. In the second case the position is already in the gap,
  // yet the finished line must stay. After resuming, the reads at 3.35 and 3.5 must not pause for
  // the same end again.
  it.each([
    ['a read at the end', [2.9, 3.1]],
    ['a read jumping over the end', [3.06, 3.3]],
  ])('pauses once at a line’s end, %s, and keeps the line showing', async (_case, reads) => {
    await show();
    await fireEvent.press(switchOf('逐句暂停'));
    await playing(1);
    // One at a time and in order, because passing an end shows only in comparison with the read
    // before.
    for (const seconds of reads) await playTo(seconds);
    expect(player().pause).toHaveBeenCalledTimes(1);
    await act(async () => player().stop());
    expect(lineText()).toBe('How could she abandon her child');
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(player().play).toHaveBeenCalledTimes(1);
    await act(async () => player().startPlaying());
    await playTo(3.35);
    await playTo(3.5);
    expect(player().pause).toHaveBeenCalledTimes(1);
    expect(lineText()).toBe('They abandoned the old car didn’t they');
  });

  it('pauses again after a seek back, and resumes by a press on the line', async () => {
    await show();
    await fireEvent.press(switchOf('逐句暂停'));
    await playing(3.0);
    await playTo(3.2);
    expect(player().pause).toHaveBeenCalledTimes(1);
    // Sent straight to the line's area, whose release handler resumes a paused clip.
    await fireEvent(screen.getByTestId('subtitle-line'), 'responderRelease');
    expect(player().play).toHaveBeenCalledTimes(1);
    await act(async () => player().startPlaying());
    // Going back to 2.5 puts the line's end ahead again, so passing it at 3.15 counts as a second
    // pause.
    await playTo(2.5);
    await playTo(3.15);
    expect(player().pause).toHaveBeenCalledTimes(2);
  });

  // Uses the same step over 3.1 s, from 3.0 to 3.2, that pauses the clip in the test above; only
  // the switch differs.
  it('does not pause while off', async () => {
    await show();
    await playing(3.0);
    await playTo(3.2);
    expect(player().pause).not.toHaveBeenCalled();
  });
});

// `at` is the position when the button is pressed and `start` the position expected after it. In
// the gap at 3.3 s the line that has just ended is replayed, so the clip goes back to 0.5 and not
// on to 3.4.
describe('SubtitledClip "重播本句"', () => {
  it.each([
    ['the line showing', 2.0, 0.5],
    ['between lines, the last one', 3.3, 0.5],
    ['the second line', 5.0, 3.4],
  ])('plays %s again from its start', async (_case, at, start) => {
    await show();
    await playing(at);
    await fireEvent.press(screen.getByRole('button', { name: '重播本句' }));
    expect(player().currentTime).toBe(start);
    expect(player().play).toHaveBeenCalledTimes(1);
  });

  // At 0.2 s no line has begun, so there is nothing to say again. After an end reported at 5 s,
  // replay goes to 3.4, the start of the last line, and the player's own "重播" button must go away;
  // the name is matched whole, so "重播本句" does not count as it.
  it('is not offered before the first line, and plays a clip that has ended', async () => {
    await show();
    await playing(0.2);
    expect(screen.getByRole('button', { name: '重播本句' })).toBeDisabled();
    await playTo(5);
    await act(async () => player().end());
    await fireEvent.press(screen.getByRole('button', { name: '重播本句' }));
    expect(player().currentTime).toBe(3.4);
    expect(player().play).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '重播' })).toBeNull();
  });
});

describe('SubtitledClip "隐藏英文字幕"', () => {
  // The English is hidden while the clip runs and the current text is not the one revealed.
  // Pausing shows it and playing hides it again. Pressing the hint reveals this line's text, so it
  // still shows at 2 s, and the new text at 4 s is hidden. The Chinese line does not depend on
  // this setting.
  it('hides the English line while the clip plays, until it is paused or the line pressed', async () => {
    chinese = zhVtt;
    await show();
    await fireEvent.press(switchOf('隐藏英文字幕'));
    await playing(1);
    expect(lineText()).toBe('');
    expect(chineseText()).toBe('她怎么能抛弃自己的孩子？');
    await fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(lineText()).toBe('How could she abandon her child');
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    await act(async () => player().startPlaying());
    expect(lineText()).toBe('');
    await fireEvent.press(screen.getByTestId('english-hidden'));
    expect(lineText()).toBe('How could she abandon her child');
    await playTo(2);
    expect(lineText()).toBe('How could she abandon her child');
    await playTo(4);
    expect(lineText()).toBe('');
  });
});
