import { useVideoPlayer, VideoView } from 'expo-video';
import React, {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components';
import { colors } from '../../theme';
import {
  initialFlags,
  onEndReport,
  onErrorReport,
  onPlayingReport,
  onTap,
  playerState,
  type PlayerFlags,
  type PlayerState,
  type Transition,
} from './playerState';
import { retirePlayer, startPlayback, watchClipLoad, type Size } from './playerPlatform';
import { ProgressBar } from '../ProgressBar';

/** What a parent may do with the clip. */
export interface PlayerHandle {
  /** The playback position, in seconds. */
  currentTime: () => number;
  /** Pauses a clip that plays (or is about to); false when it was not playing. */
  pause: () => boolean;
  /** Resumes a paused clip where it stopped. */
  resume: () => void;
}

export interface VideoPlayerProps {
  ref?: React.Ref<PlayerHandle>;
  uri: string;
  /** Called once the clip has loaded, with its pixel size. */
  onReadyForDisplay?: (naturalSize: Size) => void;
  /** Called when playback reaches the end. */
  onEnd?: () => void;
  /** Called when the clip cannot be played. */
  onError?: () => void;
  /** Plays only the part from `start` to `end` (seconds) of the clip. */
  range?: { start: number; end: number };
  style?: StyleProp<ViewStyle>;
  /**
   * The clip has a subtitle file beside it (same name, ".vtt") whose lines the parent draws: the
   * web player keeps it as a hidden captions track, the native one shows no track of its own.
   */
  subtitles?: boolean;
}

/** How often the platform reports the position, in seconds. */
const progressIntervalSeconds = 0.25;
const overlayIconSize = 50;
/** How far before a range's start a position may be before the player is moved to it. */
const rangeSlackSeconds = 0.5;

const frameStyle: ViewStyle = { flex: 1, backgroundColor: '#000000' };
const videoStyle: ViewStyle = { flex: 1, overflow: 'hidden' };
// Sized explicitly: a web video element keeps its own size when only stretched by offsets.
const surfaceStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
const overlayStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  justifyContent: 'center',
  alignItems: 'center',
};

const overlayLabels: Record<PlayerState, string> = {
  playing: '暂停',
  loading: '加载中',
  paused: '播放',
  ended: '重播',
  error: '无法播放',
};

function OverlayContent({ state }: { state: PlayerState }): React.JSX.Element | null {
  switch (state) {
    case 'loading':
      return <ActivityIndicator size={overlayIconSize} color={colors.highWhite} />;
    case 'error':
      return <Icon icon="warning" color={colors.highWhite} size={overlayIconSize} />;
    case 'paused':
    case 'ended':
      return <Icon icon="play" color={colors.highWhite} size={overlayIconSize} />;
    default:
      return null;
  }
}

/** Plays one clip inside its parent's box, with a progress bar and a tap overlay. */
export function VideoPlayer(props: VideoPlayerProps): React.JSX.Element {
  const { uri, style, subtitles = false } = props;
  const start = props.range?.start ?? 0;
  const end = props.range?.end;
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = progressIntervalSeconds;
  });
  const viewRef = useRef<VideoView>(null);
  const flagsRef = useRef<PlayerFlags>(initialFlags);
  const [flags, setFlags] = useState<PlayerFlags>(initialFlags);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  const apply = useCallback(
    (transition: Transition) => {
      flagsRef.current = transition.flags;
      setFlags(transition.flags);
      if (transition.warning) console.warn(transition.warning);
      switch (transition.command) {
        case 'pause':
          player.pause();
          break;
        case 'resume':
          player.play();
          break;
        case 'replay':
          setPosition(start);
          player.currentTime = start;
          player.play();
          break;
      }
    },
    [player, start],
  );

  const reportReady = useEffectEvent((naturalSize: Size) => props.onReadyForDisplay?.(naturalSize));
  const reportEnd = useEffectEvent(() => props.onEnd?.());
  const reportError = useEffectEvent(() => props.onError?.());

  useEffect(() => {
    // A new clip starts from the base state; position and duration wait for its load.
    flagsRef.current = initialFlags;
    setFlags(initialFlags);
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) =>
        apply(onPlayingReport(flagsRef.current, isPlaying)),
      ),
      player.addListener('statusChange', (event) => {
        if (event.status !== 'error') return;
        console.warn('onError', event.error);
        apply(onErrorReport(flagsRef.current));
        reportError();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        setPosition(currentTime);
        setDuration(player.duration);
        // A seek asked for before the clip could take it is lost: ask again.
        if (currentTime < start - rangeSlackSeconds) {
          player.currentTime = start;
          return;
        }
        if (end !== undefined && currentTime >= end && !flagsRef.current.endReached) {
          player.pause();
          apply(onEndReport(flagsRef.current));
          reportEnd();
        }
      }),
      player.addListener('playToEnd', () => {
        apply(onEndReport(flagsRef.current));
        reportEnd();
      }),
    ];
    const subtitlesOf = subtitles ? uri : undefined;
    const unwatch = watchClipLoad(player, viewRef.current, subtitlesOf, (info) => {
      setDuration(info.duration);
      setPosition(info.currentTime);
      reportReady(info.naturalSize);
      // A platform that loads from 0 whatever was asked before the load starts at the range now.
      if (info.currentTime < start) player.currentTime = start;
    });
    if (start > 0) player.currentTime = start;
    let alive = true;
    void startPlayback(player, viewRef.current).then((started) => {
      // Refused to start without a gesture: offer the play button instead.
      if (alive && !started) apply({ flags: { ...flagsRef.current, playWanted: false } });
    });
    return () => {
      alive = false;
      for (const subscription of subscriptions) subscription.remove();
      unwatch();
      retirePlayer(player);
    };
  }, [player, uri, subtitles, apply, start, end]);

  useImperativeHandle(
    props.ref,
    () => ({
      currentTime: () => player.currentTime,
      pause: () => {
        const now = playerState(flagsRef.current);
        if (now !== 'playing' && now !== 'loading') return false;
        apply({ flags: { ...flagsRef.current, playWanted: false }, command: 'pause' });
        return true;
      },
      resume: () => {
        if (playerState(flagsRef.current) === 'paused') apply(onTap(flagsRef.current));
      },
    }),
    [player, apply],
  );

  const state = playerState(flags);
  const handleTouchEnd = (): void => apply(onTap(flagsRef.current));
  const length = (end ?? duration) - start;
  const progress = length > 0 ? Math.min(Math.max(((position - start) * 100) / length, 0), 100) : 0;

  return (
    <View style={[frameStyle, style]}>
      <View style={videoStyle}>
        <VideoView
          ref={viewRef}
          player={player}
          style={surfaceStyle}
          contentFit="contain"
          nativeControls={false}
          allowsPictureInPicture={false}
        />
        <Pressable
          style={overlayStyle}
          onPress={handleTouchEnd}
          accessibilityRole="button"
          accessibilityLabel={overlayLabels[state]}
          testID="video-overlay"
        >
          <OverlayContent state={state} />
        </Pressable>
      </View>
      <ProgressBar progress={progress} barHeight={2} accessibilityLabel="播放进度" />
    </View>
  );
}
