import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useStores, type KeepSettingsStore } from '../../store';
import type { ListResult, Study } from '../api';
import { clearKept, keepAhead, restoreKept, useKeptBytes } from '../offline/kept';
import type { Load } from './load';
import { useWrite, type Write } from './useWrite';

/** Browsers tell no metered network: "仅在 Wi-Fi 下载" is Android's. */
export const wifiSettingShown = Platform.OS !== 'web';

let restored = false;

/** What was kept before this start shows on the cards and "我的" before any run. */
function restoreOnce(): void {
  if (restored) return;
  restored = true;
  void restoreKept();
}

/**
 * Keeps the next lessons of the studies in progress and the day's review cards on the device,
 * in the background, whenever a studies list loads or the settings change; the downloader also
 * runs again when the network comes back.
 */
export function useKeepAhead(list: Load<ListResult<Study>>): void {
  const { keepSettings } = useStores();
  const { lessonsAhead, wifiOnly } = keepSettings;
  const rows = list.status === 'ok' && Array.isArray(list.data.rows) ? list.data.rows : undefined;

  useEffect(restoreOnce, []);

  useEffect(() => {
    if (rows) void keepAhead(rows, { ahead: lessonsAhead, wifiOnly: wifiSettingShown && wifiOnly });
  }, [rows, lessonsAhead, wifiOnly]);
}

/** "提前下载课程" and "仅在 Wi-Fi 下载", kept on the device. */
export function useKeepSettings(): KeepSettingsStore {
  return useStores().keepSettings;
}

/** Bytes of every kept file ("已下载内容"). */
export function useKeptSpace(): number {
  useEffect(restoreOnce, []);
  return useKeptBytes();
}

/** "清除下载": forgets every kept file and record (the outbox stays). */
export function useClearKept(): Write<[], 'storage'> {
  return useWrite(async () => {
    try {
      await clearKept();
      return { kind: 'ok' as const, data: undefined };
    } catch {
      return { kind: 'storage' as const };
    }
  });
}
