import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useShown } from '@/ui/use-shown';

const FADE_MS = 800;

/**
 * The 800 ms ease-in-out fade of a whole screen: in when it opens, out on
 * request. `fadeOut` calls back once the content has faded, and only while
 * the screen is still shown.
 */
export function useFadeAnimation() {
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useShown();

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  const fadeOut = (then: () => void) => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      if (shown.current) then();
    });
  };

  return { opacity, fadeOut };
}

/** A value run from `from` to 1 once, when the view appears. */
export function useEntranceValue(from: number, durationMs: number, easing: (t: number) => number) {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, durationMs, easing]);
  return value;
}
