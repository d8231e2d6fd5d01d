/*
 * Renders a computed plan as an icon beside two sentences: the end day with the plan's length,
 * then the distance to the exam. One lateness test picks the icon, its colour and the colour of
 * the end day, while the second sentence branches on the sign of the day count. No state is held
 * here.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Icon } from '../../components';
import { colors, useTheme } from '../../theme';
import { formatDay, isLate, type Plan } from './plan';
import {
  errorTextStyle,
  markSize,
  planLinesStyle,
  planLineTheme,
  planRowTheme,
  primaryTextStyle,
} from './styles';

/** The mark and the two lines that tell how the plan compares with the exam. */
export function PlanSummary({ plan }: { plan: Plan }): React.JSX.Element {
  const scheme = useTheme();
  // An end 10 hours after the exam counts as 0 days, which is not late: the check mark appears
  // together with the "just in time" sentence.
  const late = isLate(plan);
  // Negative counts are negated for display, so -94 reads as 94 days over.
  const n = plan.daysBeforeExam;
  return (
    <View style={planRowTheme[scheme]}>
      <Icon
        icon={late ? 'warningCircle' : 'checkCircle'}
        size={markSize}
        color={late ? colors.error : colors.success}
      />
      <View style={planLinesStyle}>
        <Text style={planLineTheme[scheme]}>
          {'› 学习到 '}
          <Text style={late ? errorTextStyle : primaryTextStyle}>
            {formatDay(plan.expectedEndTime)}
          </Text>
          {' 结束（学习 '}
          <Text style={primaryTextStyle}>{plan.planDays}</Text>
          {' 天）。'}
        </Text>
        <Text style={planLineTheme[scheme]}>
          {n === 0 ? (
            '› 刚好在考试前完成学习！'
          ) : n > 0 ? (
            <>
              {'› 可以在考试前 '}
              <Text style={primaryTextStyle}>{n}</Text>
              {' 天完成本课程。'}
            </>
          ) : (
            <>
              {'› 要超过考试时间 '}
              <Text style={errorTextStyle}>{-n}</Text>
              {' 天才能学完。'}
            </>
          )}
        </Text>
      </View>
    </View>
  );
}
