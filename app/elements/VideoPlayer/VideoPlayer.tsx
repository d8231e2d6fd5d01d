/*
 * Draws one clip with a progress bar below the picture and a tap layer over it. State, progress
 * and the tap action come ready-made from the hook's `ClipPlayer`, so the view keeps no state of
 * its own and can equally draw a clip whose hook runs in a parent. The self-contained variant runs
 * the hook in an inner component keyed by `uri` and hands the result to that same view.
 */
import { VideoView } from 'expo-video';
import React from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components';
import { colors } from '../../theme';
import type { PlayerState } from './playerState';
import { ProgressBar } from '../ProgressBar';
import { useClipPlayer, type ClipOptions, type ClipPlayer } from './useClipPlayer';

export interface VideoPlayerProps extends ClipOptions {
  style?: StyleProp<ViewStyle>;
}

const overlayIconSize = 50;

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

/**
 * While playing, paused or ended the label names what a tap will do; for loading and error it
 * names the state, because `onTap` changes nothing there.
 */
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
    // Playing draws nothing over the picture, but the surrounding Pressable stays mounted, so a
    // tap can still pause.
    default:
      return null;
  }
}

export interface ClipViewProps {
  clip: ClipPlayer;
  style?: StyleProp<ViewStyle>;
}

/** A clip of `useClipPlayer` inside its parent's box, with a progress bar and a tap overlay. */
export function ClipView({ clip, style }: ClipViewProps): React.JSX.Element {
  const { attachView, player, state, progress, tap } = clip;
  return (
    <View style={[frameStyle, style]}>
      <View style={videoStyle}>
        <VideoView
          ref={attachView}
          player={player}
          style={surfaceStyle}
          contentFit="contain"
          nativeControls={false}
          allowsPictureInPicture={false}
        />
        <Pressable
          style={overlayStyle}
          onPress={tap}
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

/**
 * The hook has to run below the keyed element: a new key then discards its flags, position and
 * duration together with the player. Called directly in `VideoPlayer`, it would carry an `ended`
 * or `error` flag over to the next `uri`.
 */
function PlayerOf({ style, ...options }: VideoPlayerProps): React.JSX.Element {
  const clip = useClipPlayer(options);
  return <ClipView clip={clip} style={style} />;
}

/** Plays one clip inside its parent's box; a new `uri` starts again from the base state. */
export function VideoPlayer(props: VideoPlayerProps): React.JSX.Element {
  return <PlayerOf key={props.uri} {...props} />;
}
