import { cellAt, type StoreModel } from './model';

const MINUTES_A_DAY = 24 * 60;

export type ReminderSettingsValues = {
  /** The daily reminder is scheduled ("学习提醒", Android). */
  on: boolean;
  /** Its time of day, in minutes after midnight. */
  minutes: number;
};

export interface ReminderSettingsStore extends Readonly<ReminderSettingsValues> {
  setOn(on: boolean): void;
  setMinutes(minutes: number): void;
}

function minutesOfDay(minutes: number): number {
  const whole = Math.round(minutes);
  return ((whole % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
}

/** The study reminder's switch and time, kept on the device. */
export const ReminderSettingsStoreModel: StoreModel<ReminderSettingsValues, ReminderSettingsStore> =
  {
    name: 'ReminderSettingsStore',
    defaults: { on: false, minutes: 20 * 60 },
    view(cell) {
      const on = cellAt(cell, 'on');
      const minutes = cellAt(cell, 'minutes');
      return {
        get on() {
          return on.get();
        },
        get minutes() {
          return minutesOfDay(minutes.get());
        },
        setOn: (next) => on.set(next),
        setMinutes: (next) => minutes.set(minutesOfDay(next)),
      };
    },
  };
