/*
 * Holds the transfer screen's wording and turns counts and failure kinds into messages for the
 * learner.
 */
import type { ApiFailureKind } from '../../services/api';
import { connectionFailureText } from '../../utils/failureText';

export const transferTitle = '从旧设备转入';
export const transferHint = '在旧设备上打开「我的」→「关联新设备」，输入那里显示的转移码。';
export const codeLabel = '转移码';
export const codePlaceholder = '8 位转移码';
export const transferText = '转入';
export const retryText = '重试';
export const scanText = '扫码';
export const cancelText = '取消';
export const scanHint = '将旧设备上的二维码放入取景框';
export const noCameraText = '没有相机权限，请手动输入转移码';
export const startText = '开始学习';

/** "已转入：N 门课程，M 个复习单词", or only "已转入" when the counts are unknown. */
export function transferredText(counts: { courses: number; words: number } | undefined): string {
  // Only missing counts shorten the text. Counts of zero are still printed, as "已转入：0 门课程，0
  // 个复习单词".
  if (!counts) return '已转入';
  return `已转入：${counts.courses} 门课程，${counts.words} 个复习单词`;
}

/** Why the transfer failed, and whether trying the same code again can help. */
export function transferFailure(kind: ApiFailureKind | 'storage'): {
  message: string;
  retry: boolean;
} {
  // Connection failures are asked about first; only kinds without such a text reach the switch.
  const connection = connectionFailureText(kind);
  if (connection) return { message: connection, retry: true };
  switch (kind) {
    case 'rejected':
      return { message: '转移码不对或已过期', retry: false };
    case 'too-many':
      return { message: '尝试次数过多，请稍后再试', retry: false };
    case 'storage':
      return { message: '无法在本机保存登记信息，请重试。', retry: true };
    default:
      // Catches the kinds not named above and offers a retry, so a newly added kind still gets a
      // message.
      return { message: '服务器暂时无法完成转入，请稍后重试。', retry: true };
  }
}
