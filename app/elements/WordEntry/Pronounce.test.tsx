/*
 * Checks how the pronunciation block searches for a recording, loads it, replays it and lets it
 * go. The URL search and the audio player are replaced by fakes that wait, so each test decides
 * when a search or a load ends and can put a word change in between. The real `loadSound` runs on
 * top of the fake player, which means its listener and its release path are tested too. A typical
 * test renders a word, ends its search, reports the load, and then presses or rerenders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Pronounce } from './Pronounce';

jest.mock('../../app/config', () => ({
  Config: { PRON_URL: 'https://pron.example', PROBE_TIMEOUT_MS: 50, REQUEST_TIMEOUT_MS: 1000 },
}));

/** Searches and sound loads that finish when the test says so. */
const mockSearches = new Map<string, (url: string | undefined) => void>();
// The promise stays pending until the test calls the stored resolver. The map is keyed by word, so
// a later word does not overwrite an earlier word's search.
jest.mock('./pronunciation', () => ({
  getAudioUrl: (word: string) => new Promise((resolve) => mockSearches.set(word, resolve)),
}));

type StatusListener = (status: { isLoaded: boolean; error: string | null }) => void;
/**
 * Keeps one listener, which is enough because `loadSound` subscribes once per player. `isLoaded`
 * starts false, so the load has to wait for a status event.
 */
class MockAudioPlayer {
  isLoaded = false;
  listener: StatusListener | undefined;
  seekTo = jest.fn(async () => undefined);
  play = jest.fn();
  remove = jest.fn();
  constructor(readonly url: string) {}
  addListener(_name: string, listener: StatusListener) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
}
/**
 * Players in order of creation: index 0 is the first recording loaded in a test, index 1 the next.
 */
const mockAudio: MockAudioPlayer[] = [];
// The press logic is the same on every platform: the web's own recording file has its own test.
jest.mock('./sound', () => jest.requireActual('./sound.ts'));
// Jest lifts this call above the class and the array. They are used only inside the function,
// which runs later, when both exist.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (url: string) => {
    const player = new MockAudioPlayer(url);
    mockAudio.push(player);
    return player;
  },
}));

const naPron = { phon: 'həˈloʊ' };

/**
 * `act` lets the new URL be stored and the load effect run, so the fake player exists once this
 * returns.
 */
async function searchEnds(word: string, url: string | undefined): Promise<void> {
  await act(async () => mockSearches.get(word)?.(url));
}
/**
 * The field is set before the event so that the player and its status agree, whichever of the two
 * the code reads.
 */
async function soundLoads(player: MockAudioPlayer): Promise<void> {
  await act(async () => {
    player.isLoaded = true;
    player.listener?.({ isLoaded: true, error: null });
  });
}

describe('Pronounce', () => {
  beforeEach(() => {
    mockSearches.clear();
    // Emptied in place, because the mocked `createAudioPlayer` pushes to this same array.
    mockAudio.length = 0;
  });

  it('loads the found recording without playing it and replays it from the start on a press', async () => {
    await render(<Pronounce word="hello" naPron={naPron} />);
    expect(screen.queryByTestId('pron-speaker')).toBeNull();
    await searchEnds('hello', 'https://pron.example/hello.mp3');
    expect(screen.getByTestId('pron-speaker')).toBeTruthy();
    expect(mockAudio.map((player) => player.url)).toEqual(['https://pron.example/hello.mp3']);
    await soundLoads(mockAudio[0]);
    expect(mockAudio[0].play).not.toHaveBeenCalled();

    // Both press targets replay the same sound: the headword brings the count to 1, the accent row
    // to 2.
    await fireEvent.press(screen.getByText('hello'));
    expect(mockAudio[0].seekTo).toHaveBeenCalledWith(0);
    expect(mockAudio[0].play).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('美音'));
    expect(mockAudio[0].play).toHaveBeenCalledTimes(2);
  });

  it('releases the held sound when the word changes and when the block closes', async () => {
    const view = await render(<Pronounce word="hello" naPron={naPron} />);
    await searchEnds('hello', 'https://pron.example/hello.mp3');
    await soundLoads(mockAudio[0]);

    await view.rerender(<Pronounce word="world" naPron={naPron} />);
    // The stored URL still belongs to "hello", so the render for "world" has no audio URL and the
    // effect's cleanup releases the player.
    expect(mockAudio[0].remove).toHaveBeenCalledTimes(1);
    // The old word's sound is gone: a press before the new search ends plays nothing.
    expect(screen.queryByTestId('pron-speaker')).toBeNull();
    await fireEvent.press(screen.getByText('world'));
    expect(mockAudio[0].play).not.toHaveBeenCalled();

    await searchEnds('world', 'https://pron.example/world.mp3');
    await soundLoads(mockAudio[1]);
    await view.unmount();
    expect(mockAudio[1].remove).toHaveBeenCalledTimes(1);
  });

  it('releases a sound that finishes loading after the word changed, and drops a late search', async () => {
    const view = await render(<Pronounce word="hello" naPron={naPron} />);
    await searchEnds('hello', 'https://pron.example/hello.mp3');
    await view.rerender(<Pronounce word="world" naPron={naPron} />);
    const late = mockAudio[0];
    // The load is still pending, so no cleanup holds the player yet. The component can release it
    // only once the load ends and it sees that the word has changed.
    expect(late.remove).not.toHaveBeenCalled();
    await soundLoads(late);
    expect(late.remove).toHaveBeenCalledTimes(1); // released at once, never held
    await fireEvent.press(screen.getByText('world'));
    expect(late.play).not.toHaveBeenCalled();

    // The resolver for "world" is kept and called after "again" has taken over. Its URL must be
    // ignored: no second player is made, and the count stays at 1.
    const search = mockSearches.get('world');
    await view.rerender(<Pronounce word="again" naPron={naPron} />);
    await act(async () => search?.('https://pron.example/world.mp3'));
    expect(mockAudio).toHaveLength(1);
    expect(screen.queryByTestId('pron-speaker')).toBeNull();
  });

  it('leaves no sound when the load fails, and presses then do nothing', async () => {
    await render(<Pronounce word="hello" naPron={naPron} />);
    await searchEnds('hello', 'https://pron.example/hello.mp3');
    // An error status ends the load without a sound. `loadSound` removes the player itself, and
    // the component has nothing to replay.
    await act(async () => mockAudio[0].listener?.({ isLoaded: false, error: 'decode' }));
    expect(mockAudio[0].remove).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('hello'));
    expect(mockAudio[0].play).not.toHaveBeenCalled();
  });

  // An empty list still shows the headword, just with no transcription beside it.
  it.each([
    ['one transcription', { phon: 'kʌp' }, ['/ kʌp /']],
    ['a list', { phons: ['ə', 'eɪ'] }, ['/ ə /', '/ eɪ /']],
    ['an empty list', { phons: [] }, []],
  ])('shows %s', async (_case, pron, shown) => {
    await render(<Pronounce word="cup" naPron={pron} />);
    expect(screen.getByText('cup')).toBeTruthy();
    // Picks the texts that start with "/ " and end with " /", which leaves out the headword and
    // the accent label.
    expect(screen.queryAllByText(/^\/ .* \/$/).map((node) => node.props.children)).toEqual(shown);
  });

  // The headword button comes first, then the transcription row. Each name begins with the visible
  // words and ends by saying whether there is a recording to play.
  it.each([
    [
      'a recording',
      'https://pron.example/hello.mp3',
      ['hello，播放发音', '美音 / həˈloʊ /，播放发音'],
    ],
    ['no recording', undefined, ['hello，暂无发音', '美音 / həˈloʊ /，暂无发音']],
  ])('with %s names both press targets by the words they show first', async (_c, url, names) => {
    await render(<Pronounce word="hello" naPron={naPron} />);
    await searchEnds('hello', url);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
  });

  it('shows nothing at all without a transcription', async () => {
    await render(<Pronounce word="cup" naPron={{ phon: '' }} />);
    expect(screen.queryByText('cup')).toBeNull();
    expect(screen.queryByText('美音')).toBeNull();
  });
});
