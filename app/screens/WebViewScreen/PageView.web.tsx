import React, { useState } from 'react';
import { View } from 'react-native';

import { PageLoading } from './PageLoading';
import { pageStyle } from './styles';

export interface PageViewProps {
  url: string;
  title: string;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The page in a sandboxed frame: its scripts run in an origin of their own, so it cannot reach
 * the app's storage, and it cannot navigate the app; pop-ups open as ordinary browser tabs.
 */
export function PageView({ url, title }: PageViewProps): React.JSX.Element {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={pageStyle}>
      <iframe
        src={url}
        title={title}
        style={frameStyle}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && <PageLoading />}
    </View>
  );
}
