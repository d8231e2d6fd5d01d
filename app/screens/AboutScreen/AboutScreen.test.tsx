/*
 * Renders the screen with made-up route props and a mock `navigate`, then checks the row titles
 * and where each row leads. The tests share that one mock, so its calls are cleared between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AboutScreen } from '.';
import { screenProps } from '../../../test/screenProps';

const navigation = { navigate: jest.fn() };

function renderAbout() {
  const props = screenProps('about/About', undefined, navigation);
  return render(<AboutScreen {...props} />);
}

// The row cases expect exactly one call, so a press left over from the case before would make the
// count 2.
beforeEach(() => navigation.navigate.mockClear());

describe('AboutScreen', () => {
  it('lists the rows from the top in order', async () => {
    await renderAbout();
    const titles = screen
      .getAllByText(/^(学习统计|关联新设备|隐私政策|联系我们|版本信息)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['学习统计', '关联新设备', '隐私政策', '联系我们', '版本信息']);
  });

  it.each([
    ['学习统计', ['about/Stats']],
    ['关联新设备', ['about/LinkDevice']],
    ['隐私政策', ['common/WebView', { internal: 'privacy' }]],
    ['联系我们', ['about/ContactUs']],
    ['版本信息', ['about/AppEnv']],
  ])('"%s" leads to its screen', async (row, args) => {
    await renderAbout();
    await fireEvent.press(screen.getByText(row));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...args);
  });
});
