import React, { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { SubtitledClip } from '../../elements/Subtitles';
import type { ReviewCard, ReviewMoment } from '../../services/api';
import { useTheme } from '../../theme';
import { lineTheme, momentFrameStyle } from './styles';

export interface ClipMomentProps {
  card: ReviewCard & { moment: ReviewMoment };
  level: string | undefined;
}

/**
 * The moment of the clip where the word was met, played once, with the subtitle line under it;
 * the moment's own line rests there before and after. A clip that cannot play leaves the line.
 */
export function ClipMoment({ card, level }: ClipMomentProps): React.JSX.Element {
  const { moment } = card;
  const scheme = useTheme();
  const [failed, setFailed] = useState(false);
  const words = useMemo(() => [card.word], [card.word]);
  if (failed) {
    return (
      <Text style={lineTheme[scheme]} testID="moment-line">
        {moment.line}
      </Text>
    );
  }
  return (
    <SubtitledClip
      uri={moment.clipUrl}
      range={{ start: moment.start, end: moment.end }}
      onError={() => setFailed(true)}
      lessonWords={words}
      level={level}
      studyId={card.studyId}
      lessonIdx={card.lessonIdx}
      restingLine={moment.line}
      pictureStyle={momentFrameStyle}
    />
  );
}
