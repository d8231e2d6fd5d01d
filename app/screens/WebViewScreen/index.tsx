/*
 * Finds a built-in page by the key in the route and hands its address to the page view, or shows
 * an error panel when the lookup finds nothing. One computed heading serves both the header and
 * the page view, so the two cannot differ.
 */
import React from 'react';
import { View } from 'react-native';

import { ErrorInfo, HeadedScreen } from '../../elements';
import type { AppStackScreenProps } from '../../navigation';
import { findBuiltInPage, pageTitle } from '../../services/builtInPages';
import { PageView } from './PageView';
import { missingStyle } from './styles';

/** One of the app's built-in web pages, by key, under a header. */
export function WebViewScreen({
  route,
  navigation,
}: AppStackScreenProps<'common/WebView'>): React.JSX.Element {
  // The route may come without params; the empty object then leaves both values undefined instead
  // of making the destructuring throw.
  const { internal, title } = route.params ?? {};
  const page = findBuiltInPage(internal);
  const heading = pageTitle(page, title);
  return (
    <HeadedScreen title={heading} navigation={navigation}>
      {page ? (
        <PageView url={page.url} title={heading} />
      ) : (
        <View style={missingStyle}>
          <ErrorInfo desc="没有这个页面" />
        </View>
      )}
    </HeadedScreen>
  );
}
