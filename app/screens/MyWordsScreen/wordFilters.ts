import type { ReviewCardsFilter, WordRow } from '../../services/api';

export const wordFilters: ReadonlyArray<{ filter: ReviewCardsFilter; title: string }> = [
  { filter: 'all', title: '全部' },
  { filter: 'learning', title: '学习中' },
  { filter: 'review', title: '复习中' },
  { filter: 'mastered', title: '已掌握' },
  { filter: 'known', title: '熟词' },
];

/** A row's state as the filter names it; known words are 熟词 whatever their card's state. */
export function stateText(row: Pick<WordRow, 'state' | 'known'>): string {
  if (row.known) return '熟词';
  return row.state === 'review' ? '复习中' : '学习中';
}
