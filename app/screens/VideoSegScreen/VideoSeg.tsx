import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, ScrollView } from 'react-native';

import { HeadedScreen, OfflineBanner, Words } from '../../elements';
import { lineBoxHeight, SubtitledClip } from '../../elements/Subtitles';
import { navigate } from '../../navigation';
import type { Lesson, Study } from '../../services/api';
import { prefetchWords, useKnownWords } from '../../services/data';
import { colors, contentWidth, useTheme } from '../../theme';
import { clipColumnStyle, overlayStyle, playerBoxStyle } from './styles';
import { positionToCenter, type Rect, type Size } from './positionToCenter';

export interface VideoSegProps {
  study: Study;
  lessonIdx: number;
  /** A lesson that has a segment. */
  lesson: Lesson;
}

/** The clip's address: the segment's three parts joined as they are. */
export function clipUrl(seg: NonNullable<Lesson['seg']>): string {
  return seg.prefix + seg.fileKey + seg.videoExt;
}

/** Timing of every animation here: the facility's default duration and easing. */
function animate(value: Animated.Value, toValue: number, delay?: number) {
  // Layout properties such as `left` and `width` cannot run on the native driver, so it is off.
  // Without a `delay` the animation starts at once.
  return Animated.timing(value, { toValue, delay, useNativeDriver: false });
}

function animatedRect(initial: Rect): Record<keyof Rect, Animated.Value> {
  return {
    left: new Animated.Value(initial.left),
    top: new Animated.Value(initial.top),
    width: new Animated.Value(initial.width),
    height: new Animated.Value(initial.height),
  };
}

function initialRect(): Rect {
  const width = contentWidth(Dimensions.get('window').width);
  return { left: 0, top: 0, width, height: (width * 3) / 4 };
}

/**
 * Plays the lesson's clip, then slides it to the top and shows the words to come. One lesson's
 * view: its parent keys it by lesson, so that another lesson starts from the beginning.
 */
export function VideoSeg({ study, lessonIdx, lesson }: VideoSegProps): React.JSX.Element {
  const theme = useTheme();
  const known = useKnownWords();
  const [start] = useState(initialRect);
  const [ended, setEnded] = useState(false);
  const [overlayOpacity, setOverlayOpacity] = useState(0);
  const [videoRect, setVideoRect] = useState<Rect>(start);
  /** The room that the subtitle line takes under the picture. */
  const [lineRoom, setLineRoom] = useState(lineBoxHeight);
  const [animated] = useState(() => animatedRect(start));
  const [overlayAnim] = useState(() => new Animated.Value(0));
  const rectRef = useRef<Rect>(start);
  /** The shape the player is fitted to: the settled one, or the one it is moving to. */
  const shapeRef = useRef<Size>(start);
  const contentRef = useRef<Size>({ width: start.width, height: start.height + lineBoxHeight });
  const lineRoomRef = useRef(lineBoxHeight);
  const naturalRef = useRef<Size>({ width: 0, height: 0 });

  const storeRect = useCallback((update: (rect: Rect) => Rect) => {
    rectRef.current = update(rectRef.current);
    setVideoRect(rectRef.current);
  }, []);

  // Refitting the player's present shape while it moves to another (the clip's own, just loaded)
  // keeps the one it moves to.
  const resizeVideoPlayer = useCallback(
    (source: Size = shapeRef.current) => {
      const content = contentRef.current;
      const container = {
        width: content.width,
        height: Math.max(content.height - lineRoomRef.current, 0),
      };
      const rect = positionToCenter(source, container);
      const { changed } = rect;
      if (!changed) return;
      shapeRef.current = { width: rect.width, height: rect.height };
      const settled: Rect = {
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
      };
      for (const key of ['left', 'top', 'width', 'height'] as const) {
        animate(animated[key], rect[key]).start(
          key === changed ? () => storeRect(() => settled) : undefined,
        );
      }
    },
    [animated, storeRect],
  );

  // After the end the player stays at the top, also after a later refit.
  useEffect(() => {
    if (!ended || videoRect.top === 0) return;
    const setTopToZero = (): void => storeRect((rect) => ({ ...rect, top: 0 }));
    animate(animated.top, 0).start(setTopToZero);
  }, [ended, videoRect.top, animated, storeRect]);

  // The words fade in once the player has had time to slide up.
  useEffect(() => {
    if (!ended || overlayOpacity === 1) return;
    animate(overlayAnim, 1, 300).start(({ finished }) => {
      if (finished) setOverlayOpacity(1);
    });
  }, [ended, overlayOpacity, overlayAnim]);

  // The player takes what the subtitle line leaves of the content area.
  const onContentContainerLayout = (layout: Size): void => {
    contentRef.current = { width: layout.width, height: layout.height };
    resizeVideoPlayer();
  };
  const onLineLayout = (height: number): void => {
    if (height === lineRoomRef.current) return;
    lineRoomRef.current = height;
    setLineRoom(height);
    resizeVideoPlayer();
  };

  const level = study.course?.level;
  const onReadyForDisplay = (naturalSize: Size): void => {
    const known = naturalRef.current;
    if (naturalSize.width !== known.width || naturalSize.height !== known.height) {
      naturalRef.current = naturalSize;
      resizeVideoPlayer(naturalSize);
    }
    if (typeof level === 'string') prefetchWords(lesson.swords, level);
  };

  const goToWords = (): void =>
    navigate('Study/Words/WordDefine', { studyId: study._id, lessonIdx, study, lesson });

  const seg = lesson.seg;
  // The back icon turns white over the clip; beside a clip narrower than the screen it stays dark.
  return (
    <HeadedScreen
      banner={<OfflineBanner />}
      headerFloating
      title={ended ? undefined : '视频片段'}
      iconColor={ended && videoRect.left === 0 ? colors.highWhite : colors.text[theme]}
      actionTitle={ended ? '开始学单词' : '直接学单词'}
      onPressAction={goToWords}
      onContentContainerLayout={onContentContainerLayout}
    >
      <Animated.View
        testID="player-box"
        style={[
          playerBoxStyle,
          {
            left: animated.left,
            top: animated.top,
            width: animated.width,
            height: Animated.add(animated.height, lineRoom),
          },
        ]}
      >
        {seg ? (
          <SubtitledClip
            uri={clipUrl(seg)}
            lessonWords={lesson.swords}
            level={typeof level === 'string' ? level : undefined}
            studyId={study._id}
            lessonIdx={lessonIdx}
            style={clipColumnStyle}
            pictureStyle={clipColumnStyle}
            onReadyForDisplay={onReadyForDisplay}
            onEnd={() => setEnded(true)}
            onLineLayout={onLineLayout}
          />
        ) : null}
      </Animated.View>
      {ended ? (
        <Animated.View
          style={[overlayStyle, { marginTop: videoRect.height + lineRoom, opacity: overlayAnim }]}
          testID="words-overlay"
        >
          <ScrollView>
            <Words title="即将学习这几个词" words={lesson.swords} known={known} />
          </ScrollView>
        </Animated.View>
      ) : null}
    </HeadedScreen>
  );
}
