import { useCallback, useState } from 'react';

import { useStores } from '../../store';
import {
  moveReminder,
  turnReminderOff,
  turnReminderOn,
  type ReminderOutcome,
} from './studyReminder';

export interface StudyReminder {
  on: boolean;
  /** Minutes after midnight. */
  minutes: number;
  /** Busy asking or scheduling. */
  pending: boolean;
  /** The last attempt's failure, until the next one. */
  problem: Exclude<ReminderOutcome, 'scheduled'> | undefined;
  setOn: (on: boolean) => void;
  setMinutes: (minutes: number) => void;
}

/**
 * The reminder's switch and time, kept in the root store. The switch shows on only once the
 * reminder is scheduled: a refused permission or a failure leaves it off.
 */
export function useStudyReminder(): StudyReminder {
  const { reminder } = useStores();
  const [pending, setPending] = useState(false);
  const [problem, setProblem] = useState<StudyReminder['problem']>(undefined);

  const settle = useCallback(
    (outcome: ReminderOutcome) => {
      setPending(false);
      if (outcome === 'scheduled') {
        reminder.setOn(true);
        setProblem(undefined);
      } else {
        reminder.setOn(false);
        setProblem(outcome);
      }
    },
    [reminder],
  );

  const setOn = useCallback(
    (on: boolean) => {
      if (pending) return;
      setProblem(undefined);
      if (!on) {
        reminder.setOn(false);
        void turnReminderOff();
        return;
      }
      setPending(true);
      void turnReminderOn(reminder.minutes).then(settle);
    },
    [pending, reminder, settle],
  );

  const setMinutes = useCallback(
    (minutes: number) => {
      reminder.setMinutes(minutes);
      if (!reminder.on || pending) return;
      setPending(true);
      void moveReminder(reminder.minutes).then(settle);
    },
    [pending, reminder, settle],
  );

  return { on: reminder.on, minutes: reminder.minutes, pending, problem, setOn, setMinutes };
}
