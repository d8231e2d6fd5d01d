/*
 * Supplies the Korean texts for `ko` and for tags such as `ko-KR`, which have no table of their
 * own; its type requires the keys of the English table.
 */
import type { Translations } from './en';

const ko: Translations = {
  common: {
    ok: '확인!',
    cancel: '취소',
    back: '뒤로',
  },
  errorScreen: {
    title: '문제가 발생했습니다!',
    friendlySubtitle:
      '앱이 복구할 수 없는 오류를 만나면 이 화면이 표시됩니다. ' +
      '아래의 자세한 내용은 원인을 찾는 데 도움이 됩니다. 앱을 초기화하고 다시 시작할 수 있습니다.',
    reset: '앱 초기화',
  },
  emptyStateComponent: {
    generic: {
      heading: '텅 비었네요... 아쉬워요',
      content: '아직 데이터가 없습니다. 버튼을 눌러 새로 고치거나 앱을 다시 불러오세요.',
      button: '다시 시도해 볼까요',
    },
  },
};

export default ko;
