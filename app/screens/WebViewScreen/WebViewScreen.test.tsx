import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '../../app/config';
import { openExternal } from '../../utils';
import { WebViewScreen } from '.';
import { shouldLoad } from './PageView';
import { screenProps } from '../../../test/screenProps';

const mockWebViewProps: Array<Record<string, unknown>> = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViewProps.push(props);
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID="webview" />;
  },
}));

jest.mock('../../utils', () => ({
  ...jest.requireActual('../../utils'),
  openExternal: jest.fn(() => Promise.resolve()),
}));

type Params = { internal: string; title?: string };

function renderScreen(params: Params) {
  const props = screenProps('common/WebView', params);
  return render(<WebViewScreen {...props} />);
}

const privacyUrl = `${Config.WEBSITE_URL}/morvane/quen/mobileapp/privacypolicy-bare/`;

beforeEach(() => {
  mockWebViewProps.length = 0;
  jest.mocked(openExternal).mockClear();
});

describe('WebViewScreen', () => {
  it.each([
    [{ internal: 'privacy' }, '隐私政策'],
    [{ internal: 'privacy', title: '' }, '隐私政策'],
    [{ internal: 'privacy', title: '用户协议' }, '用户协议'],
  ])('with params %o shows the header %s over the privacy page', async (params, heading) => {
    await renderScreen(params);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(mockWebViewProps.at(-1)?.source).toEqual({ uri: privacyUrl });
  });

  it('gives the web view no file access and its own navigation policy', async () => {
    await renderScreen({ internal: 'privacy' });
    expect(mockWebViewProps.at(-1)).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      domStorageEnabled: true,
      startInLoadingState: true,
      setSupportMultipleWindows: false,
      onShouldStartLoadWithRequest: shouldLoad,
    });
  });

  it('shows an error block for a page key it does not know', async () => {
    await renderScreen({ internal: 'terms' });
    expect(screen.getByText('没有这个页面')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});

describe('web view navigation policy', () => {
  it.each([
    [`${Config.WEBSITE_URL}/other/page`, true, 0],
    ['https://elsewhere.example/', false, 1],
    ['mailto:support@miravo.example', false, 1],
    ['file:///etc/hosts', false, 0],
    ['javascript:void(0)', false, 0],
  ])('%s: stays %s, opened outside %i times', (url, stays, opened) => {
    expect(shouldLoad({ url, isTopFrame: true })).toBe(stays);
    expect(openExternal).toHaveBeenCalledTimes(opened);
    if (opened) expect(openExternal).toHaveBeenCalledWith(url);
  });

  it('does not open the system browser for a frame inside the page', () => {
    expect(shouldLoad({ url: 'https://ads.example/', isTopFrame: false })).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
  });
});
