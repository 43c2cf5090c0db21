import { useEffect } from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * Screens replaced by probes in router tests: each records the values it
 * was built with, the primary colour of the theme it wears and how often it
 * was mounted, and shows its name, whatever the real screen does.
 */
interface Built {
  props: Record<string, unknown>;
  primary: string;
  mounts: number;
}

const built = new Map<string, Built>();

export function probeScreen(name: string): Record<string, unknown> {
  function Probe(props: Record<string, unknown>) {
    const primary = useTheme().colors.primary;
    built.set(name, { props, primary, mounts: built.get(name)?.mounts ?? 0 });
    useEffect(() => {
      const entry = built.get(name)!;
      entry.mounts += 1;
    }, []);
    return <Text testID={`probe-${name}`}>{name}</Text>;
  }
  return { __esModule: true, [name]: Probe };
}

/** What the named screen was last built with, or undefined if it never was. */
export function builtWith(name: string): Built | undefined {
  return built.get(name);
}

export function resetProbes(): void {
  built.clear();
}
