import type { ApiFailureKind } from '../../services/api';
import type { KnownFailure } from '../../services/data';

export const markKnownTitle = '我认识这个词';
export const unmarkKnownTitle = '取消熟词';
export const knownBadgeText = '熟词';
export const retryTitle = '重试';

/** Why marking (or unmarking) a word known did not go through, for the learner. */
export function knownFailureText(failure: ApiFailureKind | KnownFailure): string {
  switch (failure) {
    case 'offline':
      return '熟词需要联网才能保存，请联网后重试';
    case 'not-found':
      return '这个词还没有加入复习，无法标为熟词';
    case 'cannot-connect':
    case 'timeout':
      return '没有保存成功，请检查网络后重试';
    default:
      return '没有保存成功，请稍后重试';
  }
}
