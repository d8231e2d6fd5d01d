import { forgetIdentity } from '../../services/data';

export const identityRefusedTitle = '登记信息已失效';
export const identityRefusedDesc = '服务器已不认得这台设备的登记信息，请重新登记后继续学习。';
export const reRegisterText = '重新登记';

/**
 * Forgets the identity the backend refused, then the device flag, which brings the welcome
 * screen back. A storage that cannot be cleared is logged: the identity is gone from memory and
 * the next registration overwrites it.
 */
export async function forgetDevice(setCached: (cached: boolean) => void): Promise<void> {
  try {
    await forgetIdentity();
  } catch (error) {
    console.warn('清除设备身份失败', error);
  }
  setCached(false);
}
