/*
 * Gathers the wording of the statistics screen: fixed labels, and small functions for lines that
 * carry a count or depend on a failure.
 */
import { connectionFailureText } from '../../utils/failureText';

export const statsTitle = '学习统计';
export const calendarHeading = '学习日历';
export const calendarHint = '点按某一天查看当天的学习';
/**
 * The 14 is written out here, so it has to follow the number of days the forecast asks for.
 */
export const forecastHeading = '未来 14 天的复习';
export const retentionHeading = '记忆保持率';
export const retentionHint = '复习中的单词答「认识」或「简单」的比例，下方数字是每周的复习次数';
export const masteredHint = '记住 21 天以上的单词';
export const loadingText = '正在加载学习统计';
export const failedTitle = '学习统计加载失败';
export const retryText = '重试';
export const emptyTitle = '还没有学习记录';
export const emptyDesc = '学完第一课或复习几个单词后，这里会显示你的进步。';

export const learnedText = (count: number): string => `已学 ${count} 词`;
export const masteredText = (count: number): string => `已掌握 ${count} 词`;
export const reviewsText = (count: number): string => `累计复习 ${count} 次`;
export const adoptedText = (reviews: number): string =>
  `复习安排已根据你的记忆情况调整（基于 ${reviews} 次复习）`;
export const toGoText = (reviews: number): string =>
  `再复习 ${reviews} 次后，复习安排会根据你的记忆情况调整`;

/**
 * The general server message is used when `connectionFailureText` gives null or undefined for the
 * kind.
 */
export function loadFailureText(kind: string): string {
  return connectionFailureText(kind) ?? '服务器暂时无法完成请求，请稍后重试。';
}
