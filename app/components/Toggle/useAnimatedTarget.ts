import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** An animated value that moves from where it is towards `target` whenever the target changes. */
export function useAnimatedTarget(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: target, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [target, value]);
  return value;
}
