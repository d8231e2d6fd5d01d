/*
 * Holds the wording for exporting and deleting the learner's data, and chooses the sentence for a
 * failure.
 */
import type { ApiFailureKind } from '../../services/api';
import type { ExportFailure } from '../../services/data';
import { connectionFailureText } from '../../utils/failureText';

export const exportText = '导出学习记录';
export const deleteText = '删除我的数据';
export const deleteQuestion = '删除后无法恢复，确定删除吗？';
export const deleteOk = '删除';
export const deleteCancel = '取消';
export const exportFailedTitle = '学习记录没有导出';
export const deleteFailedTitle = '数据没有删除';
export const retryText = '重试';

/** Why the export or the deletion did not go through, as the learner is told. */
export function learnerDataFailure(kind: ApiFailureKind | ExportFailure): string {
  // The shared connection texts come first; the switch decides only when there is none, and kinds
  // without a case get the general sentence.
  const connection = connectionFailureText(kind);
  if (connection) return connection;
  switch (kind) {
    case 'unauthorized':
      return '服务器已不认得这台设备的登记信息，请在「学习」页重新登记。';
    case 'save':
      return '无法保存导出的文件，请重试。';
    default:
      return '服务器暂时无法完成，请稍后重试。';
  }
}
