import { Text } from 'react-native';

/**
 * Screens replaced by probes in router tests: each records the values it
 * was built with and shows its name, whatever the real screen does.
 */
const built = new Map<string, Record<string, unknown>>();

export function probeScreen(name: string): Record<string, unknown> {
  function Probe(props: Record<string, unknown>) {
    built.set(name, props);
    return <Text testID={`probe-${name}`}>{name}</Text>;
  }
  return { __esModule: true, [name]: Probe };
}

/** The values the named screen was last built with, or undefined if it never was. */
export function builtWith(name: string): Record<string, unknown> | undefined {
  return built.get(name);
}

export function resetProbes(): void {
  built.clear();
}
