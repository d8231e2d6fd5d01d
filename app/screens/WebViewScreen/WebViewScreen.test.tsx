/*
 * Tests the web page screen on both kinds of platform: in a web view, whose props a mock records,
 * and on the web in an iframe looked up in the rendered tree. `shownUrl` hides that difference, so
 * the header and unknown-page cases run on both, while cases tied to one platform are skipped on
 * the other. The navigation policy is tested by calling `shouldLoad` directly, with `openExternal`
 * mocked so that no browser opens.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Config } from '../../app/config';
import { openExternal } from '../../utils';
import { WebViewScreen } from '.';
import { shouldLoad } from './PageView';
import { screenProps } from '../../../test/screenProps';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with `mock`. Each render
 * of the web view adds its props here.
 */
const mockWebViewProps: Array<Record<string, unknown>> = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViewProps.push(props);
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID="webview" />;
  },
}));

// The other utilities stay real; the replacement returns a promise, as its caller discards one.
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

// Android shows the page in a web view, the web build in a frame.
const web = Platform.OS === 'web';
/**
 * The web variant of `PageView` exports no `shouldLoad`, so the policy cases cannot run there.
 */
const onAndroid = web ? describe.skip : describe;

type Node = { type: string; props: Record<string, unknown>; children?: Array<Node | string> };

/**
 * Searches depth first and returns the first host element of the type. Text nodes and an empty
 * tree give undefined.
 */
function findHost(node: Node | string | null | undefined, type: string): Node | undefined {
  if (!node || typeof node === 'string') return undefined;
  if (node.type === type) return node;
  for (const child of node.children ?? []) {
    const found = findHost(child, type);
    if (found) return found;
  }
  return undefined;
}

const frame = () => findHost(screen.toJSON() as Node | null, 'iframe');

/** The address of the page shown, if any. */
function shownUrl(): unknown {
  if (web) return frame()?.props.src;
  // The last recorded props belong to the latest render; with no web view rendered the result is
  // undefined.
  return (mockWebViewProps.at(-1)?.source as { uri?: string } | undefined)?.uri;
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array. Without it, a page from an
  // earlier test could pass for the current one.
  mockWebViewProps.length = 0;
  jest.mocked(openExternal).mockClear();
});

describe('WebViewScreen', () => {
  // An empty title counts as missing and gives the page's default heading.
  it.each([
    [{ internal: 'privacy' }, '隐私政策'],
    [{ internal: 'privacy', title: '' }, '隐私政策'],
    [{ internal: 'privacy', title: '用户协议' }, '用户协议'],
  ])('with params %o shows the header %s over the privacy page', async (params, heading) => {
    await renderScreen(params);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(shownUrl()).toBe(privacyUrl);
  });

  (web ? it : it.skip)(
    'on the web runs the page in a sandboxed frame of its own origin',
    async () => {
      await renderScreen({ internal: 'privacy' });
      // Split into whole tokens, so that `allow-popups` is not matched by the longer
      // `allow-popups-to-escape-sandbox`.
      const sandbox = String(frame()?.props.sandbox).split(' ');
      expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
      expect(sandbox).not.toContain('allow-same-origin');
      expect(sandbox).not.toContain('allow-top-navigation');
      expect(frame()?.props.referrerPolicy).toBe('no-referrer');
    },
  );

  (web ? it.skip : it)(
    'gives the web view no file access and its own navigation policy',
    async () => {
      await renderScreen({ internal: 'privacy' });
      // Functions are compared by identity, so this ties the web view to the very `shouldLoad`
      // tested below.
      expect(mockWebViewProps.at(-1)).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        domStorageEnabled: true,
        startInLoadingState: true,
        setSupportMultipleWindows: false,
        onShouldStartLoadWithRequest: shouldLoad,
      });
    },
  );

  it('shows an error block for a page key it does not know', async () => {
    await renderScreen({ internal: 'terms' });
    expect(screen.getByText('没有这个页面')).toBeTruthy();
    // No address means that no page was mounted behind the error block.
    expect(shownUrl()).toBeUndefined();
  });
});

onAndroid('web view navigation policy', () => {
  // Three outcomes are covered: the site's own pages load inside, web and mail links elsewhere
  // open outside once, and `file:` and `javascript:` addresses do neither.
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
    // The request is refused just as for the top frame, but an embedded frame must not send the
    // user out of the app.
    expect(shouldLoad({ url: 'https://ads.example/', isTopFrame: false })).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
  });
});
