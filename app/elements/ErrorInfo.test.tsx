/*
 * Checks which parts of the error block appear for which properties, and that the action button
 * passes its press on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorInfo } from './ErrorInfo';

describe('ErrorInfo', () => {
  // An absent and an empty title both fall back to the default, and without an action there is no
  // button.
  it.each([[{}], [{ title: '' }]])('shows only the default title for %p', async (props) => {
    await render(<ErrorInfo {...props} />);
    expect(screen.getByText('发生错误！')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows title and description', async () => {
    await render(<ErrorInfo title="加载失败" desc="可以先关闭App，然后重新打开试试..." />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('可以先关闭App，然后重新打开试试...')).toBeTruthy();
  });

  it('calls the retry action', async () => {
    const onAction = jest.fn();
    await render(<ErrorInfo action="重试" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The handler is optional: the press must not throw, and the block must still be there
  // afterwards.
  it('draws an action without a handler that does nothing', async () => {
    await render(<ErrorInfo action="重试" />);
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('发生错误！')).toBeTruthy();
  });
});
