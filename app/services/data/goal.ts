import { useState } from 'react';

import { knownIdentity } from '../../store/identityStorage';
import { keepHome, keptHome } from '../../store/keptHome';
import { api } from '../api';
import type { LearnerSettingsBody } from '../api/operations';
import type { LearnerSettings, Stats } from '../api/records';
import { useOnline } from '../offline/network';
import { useDayStart } from '../../utils/useDayStart';
import { useKeptLoad, useLoad, type KeptLoaded, type Loaded } from './load';
import { useWrite, type Write } from './useWrite';

/** Today's counts and the streak need only today's row. */
const GOAL_DAYS = 1;

/**
 * Today's learned and reviewed counts and the streak, loaded each time the studies tab shows.
 * The figures kept from the last load show at once and stay while offline or after a failed
 * reload: the goal never waits on a spinner.
 */
export function useTodayStats(focused: boolean): KeptLoaded<Stats> {
  const [deviceId] = useState(() => knownIdentity()?.deviceId);
  const online = useOnline();
  return useKeptLoad(
    () => (focused && online ? api.stats.get(GOAL_DAYS) : undefined),
    [focused, online],
    {
      initialData: keptHome(deviceId).stats,
      keepThroughFailure: true,
      onData: (data) => {
        if (deviceId !== undefined) keepHome(deviceId, { stats: data });
      },
    },
  );
}

/** The learner's settings ("每日复习上限"). */
export function useLearnerSettings(): Loaded<LearnerSettings> {
  return useLoad(() => api.learner.settings(), []);
}

/** Saves the settings; `onSaved` gets what the backend kept. */
export function useSaveLearnerSettings(
  onSaved: (settings: LearnerSettings) => void,
): Write<[LearnerSettingsBody]> {
  return useWrite((body: LearnerSettingsBody) => api.learner.saveSettings(body), onSaved);
}

/**
 * The next sitting of an exam from today on, ms since the epoch; undefined while unknown,
 * without an exam, offline or when none is ahead.
 */
export function useNextExamTime(examId: string | undefined): number | undefined {
  const online = useOnline();
  const today = useDayStart();
  const times = useLoad(
    () => (examId !== undefined && online ? api.exam.times(examId) : undefined),
    [examId, online],
  );
  if (times.status !== 'ok') return undefined;
  return times.data.filter((time) => time >= today).sort((a, b) => a - b)[0];
}
