import { clearAppStorage } from '../../services/data';
import { showConfirm } from '../../utils';

const clearCacheTitle = '确认？';
const clearCacheMessage = ['确定要清除所有缓存吗？', '清除缓存时，也可能会清除学习记录！'].join(
  '\n',
);

/**
 * Asks first; when confirmed, clears everything the app stores on the device (the identity in
 * secure storage too) and then forgets the device, whatever the clearing reported.
 */
export async function handleClearCache(setCached: (cached: boolean) => void): Promise<void> {
  const confirmed = await showConfirm(clearCacheTitle, clearCacheMessage, {
    cancel: '取消',
    ok: '确定',
  });
  if (!confirmed) return;
  const result = await clearAppStorage();
  if (result.kind === 'failed') {
    for (const { storage, error } of result.failures)
      console.warn(`清除缓存失败：${storage}`, error);
  }
  setCached(false);
}
