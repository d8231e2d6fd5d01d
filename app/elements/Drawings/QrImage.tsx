// Drawn from the on-demand drawings module (drawings.ts).
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

export interface QrImageProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

export default function QrImage(props: QrImageProps): React.JSX.Element {
  return <QRCode {...props} />;
}
