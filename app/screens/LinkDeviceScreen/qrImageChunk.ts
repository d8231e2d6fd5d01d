import type { QrImageProps } from '../../elements/Drawings';
import { loadDrawings } from '../../elements/Drawings';

/** The QR code's drawing, loaded on demand (on the web the drawings' chunk). */
export function loadQrImage(): Promise<{ default: (props: QrImageProps) => React.JSX.Element }> {
  return loadDrawings().then((drawings) => ({ default: drawings.QrImage }));
}
