import React from 'react';
import { Text, View } from 'react-native';

import { ProgressBar } from '../../elements';
import type { KeptLessons } from '../../services/data';
import { useTheme } from '../../theme';
import {
  keptBarHeight,
  keptFullTheme,
  keptTextTheme,
  progressFillColor,
  progressTrackColors,
  progressTrackStyle,
} from './styles';

export const noSpaceText = '存储空间不足，无法下载';

/** What the study's kept lessons say: a full disk, the download under way, or how many are kept. */
export function keptText({ kept, progress, full }: KeptLessons): string | undefined {
  if (full) return noSpaceText;
  if (progress) return `下载中 ${progress.done} / ${progress.total}`;
  return kept > 0 ? `已下载 ${kept} 节` : undefined;
}

export interface KeptLineProps {
  kept: KeptLessons;
}

/** The line under a study's progress about its lessons kept on the device. */
export function KeptLine({ kept }: KeptLineProps): React.JSX.Element | null {
  const scheme = useTheme();
  const line = keptText(kept);
  if (line === undefined) return null;
  const { progress } = kept;
  return (
    <View>
      <Text
        style={kept.full ? keptFullTheme[scheme] : keptTextTheme[scheme]}
        accessibilityLiveRegion={kept.full ? 'polite' : 'none'}
      >
        {line}
      </Text>
      {progress && !kept.full ? (
        <ProgressBar
          progress={progress.total > 0 ? (100 * progress.done) / progress.total : 0}
          accessibilityLabel="下载进度"
          barHeight={keptBarHeight}
          backgroundColor={progressTrackColors[scheme]}
          barColor={progressFillColor}
          style={progressTrackStyle}
        />
      ) : null}
    </View>
  );
}
