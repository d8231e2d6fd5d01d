import React, { useCallback, useMemo, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useSubtitles } from '../../services/data';
import { VideoPlayer, type PlayerHandle, type VideoPlayerProps } from '../VideoPlayer';
import { SubtitleLine } from './SubtitleLine';
import { useCueAt } from './useCueAt';
import { WordSheet } from './WordSheet';

export interface SubtitledClipProps extends Omit<VideoPlayerProps, 'ref' | 'style' | 'subtitles'> {
  /** The lesson's words, drawn marked in the line. */
  lessonWords: ReadonlyArray<string>;
  /** The dictionary level of the words; without it the words cannot be looked up. */
  level: string | undefined;
  /** Where the clip belongs, for the review cards made from it. */
  studyId: string;
  lessonIdx: number;
  /** The line shown while no cue is (the moment's own line). */
  restingLine?: string;
  /** The picture's box; the line lies under it. */
  pictureStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

const noPosition = (): number => -1;

/**
 * A clip with its subtitle line under the picture, drawn by the app in step with the clip. A
 * pressed word pauses the clip and opens its entry; closing the entry resumes the clip.
 */
export function SubtitledClip(props: SubtitledClipProps): React.JSX.Element {
  const { lessonWords, level, studyId, lessonIdx, restingLine, pictureStyle, style, ...player } =
    props;
  const handle = useRef<PlayerHandle>(null);
  const cues = useSubtitles(player.uri);
  const position = useCallback(() => handle.current?.currentTime() ?? noPosition(), []);
  const cue = useCueAt(cues, position);
  const marked = useMemo(
    () => new Set(lessonWords.map((word) => word.toLowerCase())),
    [lessonWords],
  );
  const [word, setWord] = useState<string | undefined>(undefined);

  const open = (pressed: string): void => {
    if (level === undefined) return;
    handle.current?.pause();
    setWord(pressed);
  };
  // Resumes where the clip was paused (a clip that has ended stays at its end).
  const close = (): void => {
    setWord(undefined);
    handle.current?.resume();
  };

  return (
    <View style={style}>
      <View style={pictureStyle} testID="video-box">
        <VideoPlayer ref={handle} subtitles {...player} />
      </View>
      <SubtitleLine text={cue?.text ?? restingLine} lessonWords={marked} onPressWord={open} />
      {level !== undefined ? (
        <WordSheet
          word={word}
          level={level}
          studyId={studyId}
          lessonIdx={lessonIdx}
          onClose={close}
        />
      ) : null}
    </View>
  );
}
