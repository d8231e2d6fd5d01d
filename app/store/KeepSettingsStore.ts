import { cellAt, type StoreModel } from './model';

/** "提前下载课程" goes from 0 to this many lessons. */
export const MAX_LESSONS_AHEAD = 5;

export type KeepSettingsValues = {
  /** Lessons kept on the device from each study's current one ("提前下载课程"). */
  lessonsAhead: number;
  /** Clips download only on Wi-Fi ("仅在 Wi-Fi 下载", Android). */
  wifiOnly: boolean;
};

export interface KeepSettingsStore extends Readonly<KeepSettingsValues> {
  setLessonsAhead(count: number): void;
  setWifiOnly(on: boolean): void;
}

function lessonsAhead(count: number): number {
  return Math.max(0, Math.min(MAX_LESSONS_AHEAD, Math.round(count)));
}

/** What the downloader keeps ahead, kept on the device. */
export const KeepSettingsStoreModel: StoreModel<KeepSettingsValues, KeepSettingsStore> = {
  name: 'KeepSettingsStore',
  defaults: { lessonsAhead: 2, wifiOnly: true },
  view(cell) {
    const ahead = cellAt(cell, 'lessonsAhead');
    const wifiOnly = cellAt(cell, 'wifiOnly');
    return {
      get lessonsAhead() {
        return lessonsAhead(ahead.get());
      },
      get wifiOnly() {
        return wifiOnly.get();
      },
      setLessonsAhead: (count) => ahead.set(lessonsAhead(count)),
      setWifiOnly: (on) => wifiOnly.set(on),
    };
  },
};
