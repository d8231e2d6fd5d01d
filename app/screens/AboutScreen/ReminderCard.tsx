/*
 * Draws the study reminder settings from props alone: a switch, a time picker and, below the card,
 * a message when turning the reminder on did not work. It holds no state, so a press or a pick
 * goes out through onSwitch or onTime and shows only once the parent passes new props back. Times
 * are minutes after midnight throughout and become text only in the picker's labels.
 */
import React from 'react';
import { View } from 'react-native';

import { Switch } from '../../components';
import { ErrorInfo, infoCardTheme, PickerFormItem, Separator } from '../../elements';
import { useTheme } from '../../theme';
import { keptRowTheme, keptSwitchLabelTheme, learnerDataTheme, menuRowTheme } from './styles';

export const reminderText = '学习提醒';
export const reminderTimeText = '提醒时间';
export const refusedText = '没有通知权限，请在系统设置中开启';

/** "20:00" for 1200 minutes after midnight. */
export function clockText(minutes: number): string {
  // Both parts are padded to two digits: 450 gives 7 hours and 30 minutes, so "07:30".
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

const HALF_HOUR = 30;
/**
 * Built once when the module loads: 48 entries from 00:00 to 23:30, where the entry at index 40 is
 * 1200, "20:00".
 */
const timeOptions = Array.from(
  { length: (24 * 60) / HALF_HOUR },
  (_, index) => [index * HALF_HOUR, clockText(index * HALF_HOUR)] as const,
);

/** The options, with a time off the half hours (set elsewhere) kept in its place. */
function optionsWith(minutes: number): ReadonlyArray<readonly [number, string]> {
  if (minutes % HALF_HOUR === 0) return timeOptions;
  // The spread makes a copy first, because sort works in place and timeOptions is shared by every
  // render. 1210, for example, lands between 1200 and 1230.
  return [...timeOptions, [minutes, clockText(minutes)] as const].sort((a, b) => a[0] - b[0]);
}

export interface ReminderCardProps {
  on: boolean;
  minutes: number;
  pending: boolean;
  /**
   * 'failed' offers a retry that calls onSwitch(true) again; 'refused' has none, since its text
   * sends the learner to the system settings.
   */
  problem: 'refused' | 'failed' | undefined;
  onSwitch: (on: boolean) => void;
  onTime: (minutes: number) => void;
}

/** "学习提醒": the switch, the time, and why it could not be turned on. */
export function ReminderCard(props: ReminderCardProps): React.JSX.Element {
  const { on, minutes, pending, problem, onSwitch, onTime } = props;
  const scheme = useTheme();
  return (
    <View style={learnerDataTheme[scheme]}>
      <View style={infoCardTheme[scheme]}>
        <View style={keptRowTheme[scheme]}>
          <Switch
            label={reminderText}
            labelPosition="left"
            labelStyle={keptSwitchLabelTheme[scheme]}
            value={on}
            disabled={pending}
            onValueChange={onSwitch}
          />
        </View>
        <Separator line />
        <PickerFormItem
          label={reminderTimeText}
          options={optionsWith(minutes)}
          value={minutes}
          onSelect={onTime}
          icon=""
          formItemBoxStyle={menuRowTheme[scheme]}
        />
      </View>
      {problem === 'refused' ? <ErrorInfo title={refusedText} /> : null}
      {problem === 'failed' ? (
        <ErrorInfo
          title="学习提醒没有设置成功"
          desc="请稍后再试"
          action="重试"
          onAction={() => onSwitch(true)}
        />
      ) : null}
    </View>
  );
}
