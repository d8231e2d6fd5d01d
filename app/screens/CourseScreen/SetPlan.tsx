/*
 * Collects an exam date and a daily word count, derives the plan once both are there, and enrols
 * the learner on confirm. The choices and the time of the last change share one state object; the
 * plan is computed from it and not stored. useExamTimes supplies the dates to choose from,
 * computePlan the result, and useCreateStudy sends the request.
 */
import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { Button, ErrorInfo, PickerFormItem, Separator } from '../../elements';
import { navigate } from '../../navigation/navigationUtilities';
import { useCreateStudy, useExamTimes } from '../../services/data';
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

/** The learner's two choices and when the last one was made. */
interface Choice {
  examTime?: number;
  wordsPerDay?: number;
  /**
   * Set together with either choice, so it is present whenever a choice is.
   */
  at?: Date;
}

export interface SetPlanProps {
  courseId: string;
  examId: string;
  wordCount: number;
}

/** The study plan form: exam date and daily amount, the resulting plan, and enrolment. */
export function SetPlan({ courseId, examId, wordCount }: SetPlanProps): React.JSX.Element {
  const scheme = useTheme();
  const [choice, setChoice] = useState<Choice>({});
  const { examTime, wordsPerDay, at } = choice;
  // The current time is read only when a choice changes, so the plan does not drift.
  const choose = (change: Pick<Choice, 'examTime'> | Pick<Choice, 'wordsPerDay'>): void => {
    const time = now();
    // Merging into the latest state keeps the other choice. With 600 words at 60 a day chosen on 1
    // March, the end stays 11 March even if confirm is pressed on 5 March.
    setChoice((last) => ({ ...last, ...change, at: time }));
  };

  const examTimes = useExamTimes(examId);
  // Undefined both while loading and after an error; the picker then gets no options, and the
  // status tells the two cases apart.
  const times = examTimes.status === 'ok' ? examTimes.data : undefined;
  const examOptions = useMemo(() => (times ? examTimeOptions(times) : undefined), [times]);

  // Tests for a number rather than a truthy value, so a 0 would count as chosen.
  const chosen = typeof examTime === 'number' && typeof wordsPerDay === 'number';
  // Recomputed only when an input changes, so renders caused by the request's status leave the end
  // time as it was.
  const plan = useMemo<Plan | undefined>(
    () =>
      typeof examTime === 'number' && typeof wordsPerDay === 'number' && at
        ? computePlan(wordCount, wordsPerDay, examTime, at)
        : undefined,
    [examTime, wordsPerDay, wordCount, at],
  );

  // Leaving for the studies list belongs to success; after a failure the form stays with its
  // choices, and confirm repeats the same request.
  const creation = useCreateStudy(() => navigate('Studies'));
  const creating = creation.status === 'pending';
  const confirm = (): void => {
    const expectedEndTime = plan?.expectedEndTime;
    // Repeats the button's own conditions, so a press that arrives while a request is pending
    // sends nothing. An empty courseId also stops here.
    if (!creating && chosen && courseId && typeof expectedEndTime === 'number') {
      creation.run({ courseId, expectedEndTime, examTime });
    }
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
        loading={examTimes.status === 'loading'}
        onSelect={(time) => choose({ examTime: time })}
        formItemBoxStyle={pickerRowStyle}
        formItemTitleStyle={pickerTitleTheme[scheme]}
      />
      {examTimes.status === 'error' ? (
        <ErrorInfo title="考试时间没有加载成功" action="重试" onAction={examTimes.reload} />
      ) : null}
      <PickerFormItem<number>
        label="学习计划"
        placeholder="选择每天学习的词数"
        options={WORDS_PER_DAY_OPTIONS}
        value={wordsPerDay}
        onSelect={(amount) => choose({ wordsPerDay: amount })}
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
      {creation.status === 'error' ? (
        <Text style={failureTheme[scheme]} accessibilityRole="alert">
          没有保存成功，请检查网络后重试
        </Text>
      ) : null}
    </View>
  );
}
