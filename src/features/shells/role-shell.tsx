import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions } from 'expo-router/react-navigation';
import { memo, useCallback, useMemo, type ComponentType } from 'react';
import { ThemeProvider } from 'react-native-paper';

import type { RoleTheme } from '@/ui/theme/role-theme';
import { useStableCallback } from '@/ui/use-stable-callback';

import type { NavDestination } from './shell-navigation-bar';

/** What a shell's bar needs: the selected tab and the tab action. */
export interface ShellBarProps {
  selectedIndex: number;
  onTabPress(index: number): void;
}

/**
 * The tab action. Another tab: show its branch where the user left it (a
 * branch never opened starts at its first location). The current tab: the
 * branch's stack hears the tab press and goes back to its first location.
 */
export function switchBranch(
  { state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>,
  index: number,
): void {
  const route = state.routes[index];
  if (route === undefined) return;
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (index !== state.index && !event.defaultPrevented) {
    navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
  }
}

function ShellBar(props: { bar: BottomTabBarProps; NavigationBar: ComponentType<ShellBarProps> }) {
  const { bar, NavigationBar } = props;
  const onTabPress = useStableCallback((index: number) => switchBranch(bar, index));
  return <NavigationBar selectedIndex={bar.state.index} onTabPress={onTabPress} />;
}

/**
 * A role shell: four branches, each with its own stack, built the first
 * time its tab is shown and kept side by side; the role theme over all of
 * them; the role's bottom bar.
 */
export function RoleShell(props: {
  theme: () => RoleTheme;
  destinations: readonly NavDestination[];
  NavigationBar: ComponentType<ShellBarProps>;
}) {
  const { NavigationBar, theme: makeTheme } = props;
  const theme = useMemo(() => makeTheme(), [makeTheme]);
  // The bar draws again when its tab changes, not each time the tab view does
  // (a branch's first showing makes it draw twice).
  const Bar = useMemo(() => memo(NavigationBar), [NavigationBar]);
  const tabBar = useCallback(
    (bar: BottomTabBarProps) => <ShellBar bar={bar} NavigationBar={Bar} />,
    [Bar],
  );
  return (
    <ThemeProvider theme={theme}>
      <Tabs
        tabBar={tabBar}
        screenOptions={{
          headerShown: false,
          lazy: true,
          sceneStyle: { backgroundColor: theme.colors.background },
        }}
      >
        {props.destinations.map((d) => (
          <Tabs.Screen key={d.route} name={d.route} options={{ title: d.label }} />
        ))}
      </Tabs>
    </ThemeProvider>
  );
}
