import React, { useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useClipSettings, useSubtitles } from '../../services/data';
import type { Cue } from '../../services/subtitles';
import { ClipView, useClipPlayer, type ClipOptions, type PlayerState } from '../VideoPlayer';
import { LineControls } from './LineControls';
import { SubtitleLine } from './SubtitleLine';
import { running, useClipLines } from './useClipLines';
import { WordSheet } from './WordSheet';

export interface SubtitledClipProps extends Omit<ClipOptions, 'subtitles'> {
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
  /**
   * The height the line and its controls take under the picture, at each change: 0 while it has
   * none to show.
   */
  onLineLayout?: (height: number) => void;
}

const noLines: ReadonlyArray<Cue> = [];

/** States in which no line comes any more until the learner starts the clip again. */
const over: ReadonlySet<PlayerState> = new Set(['ended', 'error']);

function ClipWithLine(props: SubtitledClipProps): React.JSX.Element {
  const {
    lessonWords,
    level,
    studyId,
    lessonIdx,
    restingLine,
    pictureStyle,
    style,
    onLineLayout,
    ...options
  } = props;
  const cues = useSubtitles(options.uri);
  // Without lines of the app's own the player shows the clip's own text track.
  const hasLines = cues === undefined || cues.length > 0;
  const clip = useClipPlayer({ ...options, subtitles: hasLines });
  const settings = useClipSettings();
  const lines = useClipLines(cues ?? noLines, clip, settings.pauseEachLine);
  const { cue } = lines;
  const hasChinese = cues?.some((line) => line.zh !== undefined) ?? false;
  /** The line the learner asked to see while the English is hidden. */
  const [revealed, setRevealed] = useState<string | undefined>(undefined);
  const marked = useMemo(
    () => new Set(lessonWords.map((word) => word.toLowerCase())),
    [lessonWords],
  );
  const [word, setWord] = useState<string | undefined>(undefined);

  const text = cue?.text ?? restingLine;
  // The resting line's Chinese line, when the clip has that line.
  const shownCue = cue ?? cues?.find((line) => line.text === restingLine);
  const lineRoom = text !== undefined || (hasLines && !over.has(clip.state));
  const englishHidden = settings.hideEnglish && running.has(clip.state) && text !== revealed;
  // Shows a hidden line until the next one; resumes a paused clip.
  const pressArea = (): void => {
    setRevealed(text);
    if (clip.state === 'paused') clip.resume();
  };

  const open = (pressed: string): void => {
    if (level === undefined) return;
    clip.pause();
    setWord(pressed);
  };
  // Resumes where the clip was paused (a clip that has ended stays at its end).
  const close = (): void => {
    setWord(undefined);
    clip.resume();
  };

  return (
    <View style={style}>
      <View style={pictureStyle} testID="video-box">
        <ClipView clip={clip} />
      </View>
      <View onLayout={(event) => onLineLayout?.(event.nativeEvent.layout.height)}>
        <SubtitleLine
          text={text}
          chinese={settings.chineseLine ? shownCue?.zh : undefined}
          chineseRoom={settings.chineseLine && hasChinese}
          englishHidden={englishHidden}
          collapsed={!lineRoom}
          lessonWords={marked}
          onPressWord={open}
          onPressArea={pressArea}
        />
        {lineRoom && hasLines ? (
          <LineControls
            settings={settings}
            onChange={settings.set}
            canReplay={lines.canReplay}
            onReplay={lines.replay}
            hasChinese={hasChinese}
          />
        ) : null}
      </View>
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

/**
 * A clip with its subtitle line under the picture, drawn by the app in step with the clip, its
 * Chinese line under it, and a row of controls: "重播本句", "逐句暂停", "隐藏英文字幕" and
 * "中文字幕" (kept on the device). A pressed word pauses the clip and opens its entry; closing the
 * entry resumes the clip. The line gives up its room once none can show (no lines, or the clip is
 * over with none at its end).
 */
export function SubtitledClip(props: SubtitledClipProps): React.JSX.Element {
  return <ClipWithLine key={props.uri} {...props} />;
}
