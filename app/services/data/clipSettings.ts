import { useStores, type ClipSettingsStore } from '../../store';

/** How the learner likes the clip's lines ("中文字幕", "逐句暂停", "隐藏英文字幕"), kept on the device. */
export function useClipSettings(): ClipSettingsStore {
  return useStores().clipSettings;
}
