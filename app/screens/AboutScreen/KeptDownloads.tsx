/*
 * Draws the download settings, the space used and the row that clears the downloads.
 * `KeptDownloads` reads the hooks and passes plain values and callbacks down; `KeptDownloadsCard`
 * holds no settings of its own, so a change shows once the hooks give new values. Clearing is
 * followed by its status: pending puts a loading icon on the row, an error adds a message whose 重试
 * runs the same clear again.
 */
import React from 'react';
import { View } from 'react-native';

import { Switch } from '../../components';
import { ErrorInfo, FormItem, infoCardTheme, PickerFormItem, Separator } from '../../elements';
import {
  useClearKept,
  useKeepSettings,
  useKeptSpace,
  wifiSettingShown,
  type WriteStatus,
} from '../../services/data';
import { MAX_LESSONS_AHEAD } from '../../store';
import { useTheme } from '../../theme';
import {
  keptRowTheme,
  keptSwitchLabelTheme,
  learnerDataTheme,
  menuCaretColors,
  menuRowTheme,
} from './styles';

export const aheadText = '提前下载课程';
export const wifiOnlyText = '仅在 Wi-Fi 下载';
export const clearKeptText = '清除下载';

/** "已下载内容 12.3 MB": megabytes with one decimal. */
export function keptSpaceText(bytes: number): string {
  // A megabyte is 1024 × 1024 bytes here, so 5,242,880 bytes read 5.0 MB. Amounts under about 0.05
  // MB read 0.0.
  return `已下载内容 ${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The 1 added makes room for 0, which is on offer too: a maximum of 5 gives six options, 0 节 to 5
 * 节. Built once, as it depends on nothing the card is given.
 */
const aheadOptions = Array.from(
  { length: MAX_LESSONS_AHEAD + 1 },
  (_, count) => [count, `${count} 节`] as const,
);

export interface KeptDownloadsCardProps {
  lessonsAhead: number;
  onLessonsAhead: (count: number) => void;
  /** Absent where the setting does not apply (the web). */
  wifiOnly?: boolean;
  onWifiOnly: (on: boolean) => void;
  bytes: number;
  /**
   * Drives both the row's loading icon and the message under the card, so the two never show
   * together.
   */
  clearing: WriteStatus<'storage'>;
  onClear: () => void;
}

/** The downloads' settings, the space they take and "清除下载". */
export function KeptDownloadsCard(props: KeptDownloadsCardProps): React.JSX.Element {
  const { lessonsAhead, onLessonsAhead, wifiOnly, onWifiOnly, bytes, clearing, onClear } = props;
  const scheme = useTheme();
  return (
    <View style={learnerDataTheme[scheme]}>
      <View style={infoCardTheme[scheme]}>
        <PickerFormItem
          label={aheadText}
          options={aheadOptions}
          value={lessonsAhead}
          onSelect={onLessonsAhead}
          icon=""
          formItemBoxStyle={menuRowTheme[scheme]}
        />
        {wifiOnly === undefined ? null : (
          <>
            <Separator line />
            <View style={keptRowTheme[scheme]}>
              <Switch
                label={wifiOnlyText}
                labelPosition="left"
                labelStyle={keptSwitchLabelTheme[scheme]}
                value={wifiOnly}
                onValueChange={onWifiOnly}
              />
            </View>
          </>
        )}
        <Separator line />
        <FormItem title={keptSpaceText(bytes)} icon="" boxStyle={menuRowTheme[scheme]} />
        <Separator line />
        <FormItem
          title={clearKeptText}
          iconColor={menuCaretColors[scheme]}
          boxStyle={menuRowTheme[scheme]}
          loadingIcon={clearing.status === 'pending'}
          onPress={onClear}
        />
      </View>
      {clearing.status === 'error' ? (
        <ErrorInfo title="清除下载失败" desc="请稍后再试" action="重试" onAction={onClear} />
      ) : null}
    </View>
  );
}

/** The card on "我的", bound to the settings and the kept store. */
export function KeptDownloads(): React.JSX.Element {
  const settings = useKeepSettings();
  const bytes = useKeptSpace();
  const clear = useClearKept();
  // Where `wifiSettingShown` is false, the card gets undefined instead of the stored value and
  // leaves out the switch with its separator. A stored false still shows the switch, turned off.
  return (
    <KeptDownloadsCard
      lessonsAhead={settings.lessonsAhead}
      onLessonsAhead={settings.setLessonsAhead}
      wifiOnly={wifiSettingShown ? settings.wifiOnly : undefined}
      onWifiOnly={settings.setWifiOnly}
      bytes={bytes}
      clearing={clear}
      onClear={clear.run}
    />
  );
}
