// Loaded on demand: it imports nothing that the screens' chunk holds too, so that the web export
// adds no shared chunk to the page's start.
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
