import * as Notifications from 'expo-notifications';

export const REMINDER_ID = 'miravo-study-reminder';
export const REMINDER_CHANNEL = 'study-reminder';
export const reminderTitle = '学习提醒';
export const reminderBody = '今天的单词还在等你';

/** What turning the reminder on came to. */
export type ReminderOutcome = 'scheduled' | 'refused' | 'failed';

/** The channel the reminder posts in; Android asks for the permission only once one exists. */
async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: reminderTitle,
    // The enum comes through a re-export that the import rule cannot follow.
    // eslint-disable-next-line import/namespace
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** Whether notifications may show, asking the learner only when they have not said yet. */
async function permitted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/** Sets the one daily reminder at `minutes` after midnight, in place of an earlier one. */
async function schedule(minutes: number): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
  await Notifications.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title: reminderTitle, body: reminderBody },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: Math.floor(minutes / 60),
      minute: minutes % 60,
      channelId: REMINDER_CHANNEL,
    },
  });
}

/** Asks for the permission (only now), then schedules the reminder; never throws. */
export async function turnReminderOn(minutes: number): Promise<ReminderOutcome> {
  try {
    await ensureChannel();
    if (!(await permitted())) return 'refused';
    await schedule(minutes);
    return 'scheduled';
  } catch (error) {
    console.warn('设置学习提醒失败', error);
    return 'failed';
  }
}

/** Moves a reminder that is on to a new time, without asking for anything. */
export async function moveReminder(minutes: number): Promise<ReminderOutcome> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted) return 'refused';
    await schedule(minutes);
    return 'scheduled';
  } catch (error) {
    console.warn('设置学习提醒失败', error);
    return 'failed';
  }
}

/** Cancels the reminder; never throws. */
export async function turnReminderOff(): Promise<void> {
  try {
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
  } catch (error) {
    console.warn('取消学习提醒失败', error);
  }
}

/**
 * Shows the reminder also while the app is open, and calls `onOpen` each time the learner opens
 * it; the result stops listening.
 */
export function onReminderOpened(onOpen: () => void): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.notification.request.identifier === REMINDER_ID) onOpen();
  });
  return () => subscription.remove();
}
