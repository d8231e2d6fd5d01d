import type { Size } from '../../elements/VideoPlayer';

export type { Size } from '../../elements/VideoPlayer';

export interface Rect extends Size {
  left: number;
  top: number;
}

/** A fitted rectangle; `changed` names the side that was shrunk to keep the source's shape. */
export interface FittedRect extends Rect {
  changed?: 'width' | 'height';
}

/** Fits the source's shape into the box, centred, in whole pixels. */
export function positionToCenter(source: Size, box: Size): FittedRect {
  if (source.width === box.width && source.height === box.height) {
    return { left: 0, top: 0, width: source.width, height: source.height };
  }
  const ratio = source.width / source.height;
  if (ratio < box.width / box.height) {
    const height = box.height;
    const width = Math.floor(height * ratio);
    return { left: Math.floor((box.width - width) / 2), top: 0, width, height, changed: 'width' };
  }
  const width = box.width;
  const height = Math.floor(width / ratio);
  return { left: 0, top: Math.floor((box.height - height) / 2), width, height, changed: 'height' };
}
