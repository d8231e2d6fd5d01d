import type QrImage from './QrImage';

/** The QR code's drawing, loaded on demand (on the web its own chunk). */
export function loadQrImage(): Promise<{ default: typeof QrImage }> {
  return import('./QrImage');
}
