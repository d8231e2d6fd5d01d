import React from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Config } from '../../app/config';
import { openExternal } from '../../utils';
import { decideNavigation, siteOrigin } from './navigationPolicy';
import { PageLoading } from './PageLoading';
import { pageStyle } from './styles';

export interface PageViewProps {
  url: string;
  title: string;
}

const allowedOrigin = siteOrigin(Config.WEBSITE_URL);
// Every request reaches the policy below instead of the web view's own origin list.
const everyOrigin = ['*'];

/** Whether the web view may load a request; links elsewhere go to the system browser. */
export function shouldLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>): boolean {
  const decision = decideNavigation(request.url, allowedOrigin);
  if (decision === 'external' && request.isTopFrame !== false) void openExternal(request.url);
  return decision === 'load';
}

function renderLoading(): React.JSX.Element {
  return <PageLoading />;
}

/** A page of the maker's website inside the app, without file access. */
export function PageView({ url, title }: PageViewProps): React.JSX.Element {
  return (
    <WebView
      style={pageStyle}
      source={{ uri: url }}
      accessibilityLabel={title}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={shouldLoad}
      startInLoadingState
      renderLoading={renderLoading}
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
    />
  );
}
