/**
 * The one stand-in for expo-video in the app's tests (set up for every test in jestSetup.ts):
 * `useVideoPlayer` makes a `FakeVideoPlayer`, whose reports a test sends in the form each
 * platform sends them (the player's events on Android, the page's video element on the web).
 */
import React, { useImperativeHandle, useMemo } from 'react';
import { Platform, View } from 'react-native';

type Listener = (payload: never) => void;

export interface FakeTrack {
  id: string;
  language: string;
  label: string;
}

export interface FakeLoad {
  width?: number;
  height?: number;
  duration?: number;
  /** The clip's own text tracks. */
  subtitleTracks?: FakeTrack[];
}

export const englishTrack: FakeTrack = { id: 'en', language: 'en', label: 'English' };

const onWeb = (): boolean => Platform.OS === 'web';

const textTracks = new WeakMap<object, { mode: string }>();

/** jsdom's track elements have no text track: one with a mode will do. */
function giveTracksTextTracks(): void {
  const prototype = Object.getPrototypeOf(document.createElement('track')) as object;
  if ('track' in prototype) return;
  Object.defineProperty(prototype, 'track', {
    configurable: true,
    get(this: object) {
      if (!textTracks.has(this)) textTracks.set(this, { mode: 'disabled' });
      return textTracks.get(this);
    },
  });
}

/** A page video element whose playback the test drives; jsdom plays nothing. */
function videoElement(): HTMLVideoElement {
  giveTracksTextTracks();
  const element = document.createElement('video');
  element.play = jest.fn(() => Promise.resolve());
  element.pause = jest.fn();
  return element;
}

export class FakeVideoPlayer {
  readonly listeners = new Map<string, Set<Listener>>();
  play = jest.fn();
  pause = jest.fn();
  currentTime = 0;
  duration = 0;
  loop = true;
  timeUpdateEventInterval = 0;
  subtitleTrack: FakeTrack | null = null;
  availableSubtitleTracks: FakeTrack[] = [];
  /** On the web, the element that the player's view holds. */
  readonly element: HTMLVideoElement | undefined = onWeb() ? videoElement() : undefined;

  constructor(readonly uri: string) {}

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    for (const listener of this.listeners.get(name) ?? [])
      (listener as (p: unknown) => void)(payload);
  }

  /** The clip's metadata has loaded. */
  load({
    width = 960,
    height = 540,
    duration = 20,
    subtitleTracks = [englishTrack],
  }: FakeLoad = {}) {
    this.duration = duration;
    this.availableSubtitleTracks = subtitleTracks;
    const element = this.element;
    if (element) {
      Object.defineProperties(element, {
        duration: { configurable: true, value: duration },
        currentTime: { configurable: true, get: () => this.currentTime },
        videoWidth: { configurable: true, value: width },
        videoHeight: { configurable: true, value: height },
      });
      element.dispatchEvent(new Event('loadedmetadata'));
      return;
    }
    this.emit('sourceLoad', {
      duration,
      availableVideoTracks: [{ size: { width, height } }],
      availableSubtitleTracks: subtitleTracks,
    });
  }

  /** Pictures move: the platform plays. */
  startPlaying(): void {
    if (this.element) this.element.dispatchEvent(new Event('playing'));
    else this.emit('playingChange', { isPlaying: true });
  }

  /** The platform waits for data in the middle of playback. */
  stall(): void {
    if (this.element) this.element.dispatchEvent(new Event('waiting'));
    else this.emit('playingChange', { isPlaying: false });
  }

  /** The platform has stopped (after a pause or at the end). */
  stop(): void {
    if (this.element) this.element.dispatchEvent(new Event('pause'));
    else this.emit('playingChange', { isPlaying: false });
  }

  end(): void {
    this.emit('playToEnd');
  }

  fail(message = 'bad codec'): void {
    this.emit('statusChange', { status: 'error', error: { message } });
  }

  /** The position moves to `seconds` and the platform reports it. */
  moveTo(seconds: number): void {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds });
  }

  /** The captions track that the web page's element was given, if any. */
  captionTrack(): HTMLTrackElement | null {
    return this.element?.querySelector('track') ?? null;
  }
}

export const fakePlayers: FakeVideoPlayer[] = [];

/** The player made last (the clip showing now). */
export function lastPlayer(): FakeVideoPlayer {
  const player = fakePlayers[fakePlayers.length - 1];
  if (!player) throw new Error('no video player was made');
  return player;
}

export function useVideoPlayer(
  uri: string,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  return useMemo(() => {
    const player = new FakeVideoPlayer(uri);
    setup?.(player);
    fakePlayers.push(player);
    return player;
    // One player per clip, as the real hook does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
}

interface FakeViewProps {
  ref?: React.Ref<{ nativeRef: { current: HTMLVideoElement | null } }>;
  player: FakeVideoPlayer;
}

export function VideoView({ ref, player }: FakeViewProps): React.JSX.Element {
  useImperativeHandle(ref, () => ({ nativeRef: { current: player.element ?? null } }), [player]);
  return <View testID="video-view" />;
}
