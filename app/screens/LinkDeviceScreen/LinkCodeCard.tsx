import React, { lazy, Suspense } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '../../elements/Button';
import { ErrorInfo } from '../../elements/ErrorInfo';
import type { LinkCode } from '../../services/api';
import type { Load } from '../../services/data';
import { groupLinkCode } from '../../services/linkCode';
import { colors, useTheme } from '../../theme';
import {
  codeCardTheme,
  codeTheme,
  expiredTheme,
  hintTheme,
  qrSize,
  qrTileStyle,
  validityTheme,
} from './styles';
import {
  codeFailedTitle,
  expiredText,
  linkHint,
  loadFailureText,
  remainingText,
  renewText,
  retryText,
  validityText,
} from './texts';
import type { QrImageProps } from '../../elements/Drawings';
import { loadQrImage } from './qrImageChunk';
import { useCountdown } from './useCountdown';

// The QR code's drawing comes on demand (on the web its own chunk). Without it the code is still
// there to type: a failed load draws nothing.
const QrImage = lazy(() =>
  loadQrImage().catch((error: unknown) => {
    console.warn('二维码组件加载失败', error);
    return { default: NoQrImage };
  }),
);

function NoQrImage(_props: QrImageProps): React.JSX.Element | null {
  return null;
}

export interface LinkCodeCardProps {
  code: Load<LinkCode>;
  /** Asks for a new code: after a failure, or once the shown one has run out. */
  onRenew: () => void;
}

/** The transfer code for a new device: busy, failed, or the code with its QR code and time. */
export function LinkCodeCard({ code, onRenew }: LinkCodeCardProps): React.JSX.Element {
  const scheme = useTheme();
  let content: React.JSX.Element;
  if (code.status === 'loading') {
    content = <ActivityIndicator accessibilityLabel="正在获取转移码" color={colors.primary} />;
  } else if (code.status === 'error') {
    content = (
      <ErrorInfo
        title={codeFailedTitle}
        desc={loadFailureText(code.failure)}
        action={retryText}
        onAction={onRenew}
      />
    );
  } else {
    content = <ShownCode key={code.data.code} code={code.data} onRenew={onRenew} />;
  }
  return <View style={codeCardTheme[scheme]}>{content}</View>;
}

function ShownCode({ code, onRenew }: { code: LinkCode; onRenew: () => void }) {
  const scheme = useTheme();
  const left = useCountdown(code.expiresAt);
  if (left === 0) {
    return (
      <>
        <Text style={expiredTheme[scheme]} accessibilityRole="alert">
          {expiredText}
        </Text>
        <Button title={renewText} onPress={onRenew} />
      </>
    );
  }
  const grouped = groupLinkCode(code.code);
  return (
    <>
      <Text style={codeTheme[scheme]} accessibilityLabel={`转移码 ${grouped}`} selectable>
        {grouped}
      </Text>
      <View style={qrTileStyle} accessible accessibilityLabel="转移码二维码" role="img">
        <Suspense fallback={<ActivityIndicator color={colors.primary} />}>
          {/* Dark on light in both schemes: scanners read it so. */}
          <QrImage
            value={code.code}
            size={qrSize}
            color={colors.highBlack}
            backgroundColor={colors.highWhite}
          />
        </Suspense>
      </View>
      <Text style={hintTheme[scheme]}>{linkHint}</Text>
      <Text style={validityTheme[scheme]}>
        {validityText}（{remainingText(left)}）
      </Text>
    </>
  );
}
