import React, { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { Button, ErrorInfo, PickerFormItem, Separator } from '../../elements';
import { navigate } from '../../navigation/navigationUtilities';
import { api, useApi } from '../../services/api';
import { useStores } from '../../store';
import { useTheme } from '../../theme';
import { now } from './clock';
import { computePlan, type Plan } from './plan';
import { PlanSummary } from './PlanSummary';
import { examTimeOptions, WORDS_PER_DAY_OPTIONS } from './planOptions';
import {
  confirmStyle,
  failureTheme,
  pickerRowStyle,
  pickerTitleTheme,
  planBoxTheme,
  planHeadingTheme,
  ruleColors,
} from './styles';

export interface SetPlanProps {
  courseId: string;
  examId: string;
  wordCount: number;
}

/** The study plan form: exam date and daily amount, the resulting plan, and enrolment. */
export function SetPlan({ courseId, examId, wordCount }: SetPlanProps): React.JSX.Element {
  const scheme = useTheme();
  const { homeScreenStore } = useStores();
  const [examTime, setExamTime] = useState<number>();
  const [wordsPerDay, setWordsPerDay] = useState<number>();
  const [plan, setPlan] = useState<Plan>();

  const examTimes = useApi(() => api.exam.times(examId), [examId]);
  const examOptions = useMemo(
    () => (Array.isArray(examTimes.data) ? examTimeOptions(examTimes.data) : undefined),
    [examTimes.data],
  );
  // a retry under way shows the busy picker again, not the old error
  const examTimesFailed = !examOptions && Boolean(examTimes.error) && !examTimes.loading;

  const chosen = typeof examTime === 'number' && typeof wordsPerDay === 'number';
  useEffect(() => {
    // the current time is read only when a choice changes, so the plan does not drift
    if (typeof examTime === 'number' && typeof wordsPerDay === 'number') {
      setPlan(computePlan(wordCount, wordsPerDay, examTime, now()));
    }
  }, [examTime, wordsPerDay, wordCount]);

  const expectedEndTime = plan?.expectedEndTime;
  const creation = useApi(
    () =>
      courseId && typeof expectedEndTime === 'number'
        ? api.study.create({ courseId, expectedEndTime })
        : undefined,
    [courseId, expectedEndTime],
    {
      autoStart: false,
      onData: () => {
        homeScreenStore.setStale(true);
        navigate('Studies');
      },
    },
  );
  const creating = creation.loading;
  const creationFailed = Boolean(creation.error) && !creating;
  const confirm = (): void => {
    if (!creating && chosen) creation.request();
  };

  const rule = ruleColors[scheme];
  return (
    <View style={planBoxTheme[scheme]}>
      <Text style={planHeadingTheme[scheme]}>设定计划</Text>
      <Separator line distanceTop={8} distanceBottom={0} color={rule} />
      <PickerFormItem<number>
        label="考试时间"
        placeholder="选择期望的考试时间"
        options={examOptions}
        value={examTime}
        loading={!examOptions && !examTimesFailed}
        onSelect={setExamTime}
        formItemBoxStyle={pickerRowStyle}
        formItemTitleStyle={pickerTitleTheme[scheme]}
      />
      {examTimesFailed ? (
        <ErrorInfo title="考试时间没有加载成功" action="重试" onAction={examTimes.request} />
      ) : null}
      <PickerFormItem<number>
        label="学习计划"
        placeholder="选择每天学习的词数"
        options={WORDS_PER_DAY_OPTIONS}
        value={wordsPerDay}
        onSelect={setWordsPerDay}
        formItemBoxStyle={pickerRowStyle}
        formItemTitleStyle={pickerTitleTheme[scheme]}
      />
      {chosen && plan ? (
        <>
          <Separator line color={rule} />
          <PlanSummary plan={plan} />
        </>
      ) : null}
      <Button
        preset="main"
        title={creating ? '生成计划中...' : '确定'}
        disabled={creating || !chosen}
        loading={creating}
        onPress={confirm}
        style={confirmStyle}
      />
      {creationFailed ? (
        <Text style={failureTheme[scheme]} accessibilityRole="alert">
          没有保存成功，请检查网络后重试
        </Text>
      ) : null}
    </View>
  );
}
