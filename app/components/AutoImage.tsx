import React, { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageURISource } from 'react-native';

export interface AutoImageProps extends ImageProps {
  /** Largest width, in points; 0 counts as not given. */
  maxWidth?: number;
  /** Largest height, in points; 0 counts as not given. */
  maxHeight?: number;
}

type Size = readonly [width: number, height: number];

/** The size to draw a picture of natural size `natural` within the bounds. */
export function fitSize(
  natural: Size,
  bounds?: readonly [maxWidth?: number, maxHeight?: number],
): Size {
  const [width, height] = natural;
  const [maxWidth, maxHeight] = bounds ?? [];
  const aspect = width / height;
  if (Number.isNaN(aspect)) return [0, 0];
  if (maxWidth && maxHeight) {
    const ratio = Math.min(maxWidth / width, maxHeight / height);
    return [width * ratio, height * ratio];
  }
  if (maxWidth) return [maxWidth, maxWidth / aspect];
  if (maxHeight) return [maxHeight * aspect, maxHeight];
  return [width, height];
}

/** Asks the platform for the natural size of the picture at `uri` and fits it to the bounds. */
export function useAutoImage(
  uri: string | undefined,
  bounds?: readonly [maxWidth?: number, maxHeight?: number],
): Size {
  const [natural, setNatural] = useState<Size>([0, 0]);

  useEffect(() => {
    if (!uri) return;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setNatural([width, height]);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);

  return fitSize(natural, bounds);
}

function remoteUri(source: ImageProps['source']): string | undefined {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    return (source as ImageURISource).uri;
  }
  return undefined;
}

/** A remote picture drawn at a size derived from its own proportions and the bounds. */
export function AutoImage(props: AutoImageProps): React.JSX.Element {
  const { maxWidth, maxHeight, ...imageProps } = props;
  const [width, height] = useAutoImage(remoteUri(props.source), [maxWidth, maxHeight]);
  return <Image {...imageProps} style={[{ width, height }, props.style]} />;
}
