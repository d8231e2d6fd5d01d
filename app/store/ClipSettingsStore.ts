import { cellAt, type StoreModel } from './model';

export type ClipSettingsValues = {
  /** The Chinese line shows under the English one ("中文字幕"). */
  chineseLine: boolean;
  /** The clip pauses at the end of each line ("逐句暂停"). */
  pauseEachLine: boolean;
  /** The English line is hidden while the clip plays ("隐藏英文字幕"). */
  hideEnglish: boolean;
};

export type ClipSetting = keyof ClipSettingsValues;

export interface ClipSettingsStore extends Readonly<ClipSettingsValues> {
  set(setting: ClipSetting, on: boolean): void;
}

const settings: ReadonlyArray<ClipSetting> = ['chineseLine', 'pauseEachLine', 'hideEnglish'];

/** How the learner likes the clip's lines, kept on the device. */
export const ClipSettingsStoreModel: StoreModel<ClipSettingsValues, ClipSettingsStore> = {
  name: 'ClipSettingsStore',
  defaults: { chineseLine: true, pauseEachLine: false, hideEnglish: false },
  view(cell) {
    const cells = Object.fromEntries(settings.map((name) => [name, cellAt(cell, name)]));
    return {
      get chineseLine() {
        return cell.get().chineseLine;
      },
      get pauseEachLine() {
        return cell.get().pauseEachLine;
      },
      get hideEnglish() {
        return cell.get().hideEnglish;
      },
      set: (setting, on) => cells[setting].set(on),
    };
  },
};
