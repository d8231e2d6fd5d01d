import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { VideoPlayer } from '../../elements/VideoPlayer';
import type { ReviewMoment } from '../../services/api';
import { useTheme } from '../../theme';
import { lineTheme, momentFrameStyle } from './styles';

export interface ClipMomentProps {
  moment: ReviewMoment;
}

/** The moment of the clip where the word was met, played once, with its subtitle line. */
export function ClipMoment({ moment }: ClipMomentProps): React.JSX.Element {
  const scheme = useTheme();
  const [failed, setFailed] = useState(false);
  return (
    <View>
      {failed ? null : (
        <View style={momentFrameStyle}>
          <VideoPlayer
            uri={moment.clipUrl}
            range={{ start: moment.start, end: moment.end }}
            onError={() => setFailed(true)}
          />
        </View>
      )}
      <Text style={lineTheme[scheme]} testID="moment-line">
        {moment.line}
      </Text>
    </View>
  );
}
