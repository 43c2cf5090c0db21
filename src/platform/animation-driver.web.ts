import { Animated } from 'react-native';

type Start = (value: unknown, config: { useNativeDriver?: boolean }) => unknown;

let settled = false;

/**
 * The web has no native animation driver: react-native-web runs every
 * animation in JavaScript, and warns on the first one of a page load that
 * asks for the native driver (Paper's components do). Animations started
 * here are told so up front; they run exactly as before, without the warning.
 */
export function settleAnimationDriver(): void {
  if (settled) return;
  settled = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Start>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
}
