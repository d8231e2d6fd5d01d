import { useStores } from '../../store';
import { api, type ApiResult } from '../api';
import { exportFiles, handOverFiles } from '../exportFiles';
import { clearAppStorage } from './deviceRecords';
import { useWrite, type Write } from './useWrite';

/** Why an export failed: the backend's reasons, or the files could not be handed over. */
export type ExportFailure = 'save';

/** Fetches both exports and hands them to the learner (share sheet or downloads). */
async function exportRecords(): Promise<ApiResult<void> | { kind: ExportFailure }> {
  const [csv, json] = await Promise.all([api.learner.exportCsv(), api.learner.exportData()]);
  if (csv.kind !== 'ok') return csv;
  if (json.kind !== 'ok') return json;
  try {
    await handOverFiles(exportFiles(csv.data, json.data, new Date()));
  } catch (error) {
    console.warn('导出文件失败', error);
    return { kind: 'save' };
  }
  return { kind: 'ok', data: undefined };
}

/** "导出学习记录": the word table and the whole record, as files. */
export function useExportRecords(): Write<[], ExportFailure> {
  return useWrite<[], void, ExportFailure>(exportRecords);
}

/** Forgets the identity and everything kept on the device; a storage that fails is logged. */
async function forgetEverything(): Promise<void> {
  const result = await clearAppStorage();
  if (result.kind === 'failed') {
    for (const { storage, error } of result.failures)
      console.warn(`清除本机数据失败：${storage}`, error);
  }
}

/**
 * "删除我的数据": deletes the learner on the backend, then forgets the identity and everything
 * kept on the device (even when the screen has gone meanwhile), which brings the welcome screen
 * back. A storage that cannot be cleared does not stop it: the backend refuses the old token.
 */
export function useDeleteMyData(): Write<[]> {
  const { base } = useStores();
  return useWrite(async () => {
    const result = await api.learner.remove();
    if (result.kind !== 'ok') return result;
    await forgetEverything();
    base.device.setCached(false);
    return result;
  });
}
