/*
 * Draws the row of controls under a clip's line and keeps no state of its own. The values come in
 * through `settings`, and a flip goes out through `onChange` with the setting's key, so a switch
 * moves only once the caller passes the changed settings back. Replay works the same way, with the
 * caller deciding when it can be pressed.
 */
import React from 'react';
import { View } from 'react-native';
import { Switch } from '../../components';
import type { ClipSetting, ClipSettingsValues } from '../../store';
import { useTheme } from '../../theme';
import { Button } from '../Button';
import { controlsTheme, replayButtonStyle, switchLabelTheme } from './styles';

export interface LineControlsProps {
  settings: ClipSettingsValues;
  /**
   * `on` is the value the switch should take, not the one it had.
   */
  onChange: (setting: ClipSetting, on: boolean) => void;
  /** Whether a line can be said again now. */
  canReplay: boolean;
  onReplay: () => void;
  /** The clip's lines have Chinese lines to show. */
  hasChinese: boolean;
}

/**
 * Order here is order on screen. `setting` also serves as the React key and as the index into
 * `settings`, so no setting may appear twice.
 */
const switches: ReadonlyArray<{ setting: ClipSetting; label: string }> = [
  { setting: 'pauseEachLine', label: '逐句暂停' },
  { setting: 'hideEnglish', label: '隐藏英文字幕' },
  { setting: 'chineseLine', label: '中文字幕' },
];

/** The row under a clip's line: "重播本句" and the switches of how the lines show. */
export function LineControls({
  settings,
  onChange,
  canReplay,
  onReplay,
  hasChinese,
}: LineControlsProps): React.JSX.Element {
  const scheme = useTheme();
  return (
    <View style={controlsTheme[scheme]} testID="line-controls">
      <Button
        preset="general"
        title="重播本句"
        disabled={!canReplay}
        onPress={onReplay}
        style={replayButtonStyle}
      />
      {switches.map(({ setting, label }) =>
        setting === 'chineseLine' && !hasChinese ? null : (
          <Switch
            key={setting}
            label={label}
            labelPosition="left"
            labelStyle={switchLabelTheme[scheme]}
            value={settings[setting]}
            onValueChange={(on) => onChange(setting, on)}
          />
        ),
      )}
    </View>
  );
}
