import React from 'react';

import { useStudyReminder } from '../../services/reminders/useStudyReminder';
import { ReminderCard } from './ReminderCard';

/** "学习提醒" on "我的", bound to the root store and the device's notifications. */
export function StudyReminder(): React.JSX.Element {
  const reminder = useStudyReminder();
  return (
    <ReminderCard
      on={reminder.on}
      minutes={reminder.minutes}
      pending={reminder.pending}
      problem={reminder.problem}
      onSwitch={reminder.setOn}
      onTime={reminder.setMinutes}
    />
  );
}
