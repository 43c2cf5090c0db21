/*
 * Draws the bottom bar shared by the role shells on top of Paper's BottomNavigation.Bar.
 * Destinations become Paper routes keyed by route name, and that key is mapped back to a position
 * for presses, icons and badges. Colours and label styles come from the role theme, so the bar
 * must sit under a provider whose theme has roleComponents.
 */
import { StyleSheet, View } from 'react-native';
import { Badge, BottomNavigation, Icon, Text, useTheme } from 'react-native-paper';

import { badgeText } from '@/lib/badge-text';
import type { RoleTheme } from '@/ui/theme/role-theme';

/** One tab: its branch's route, its label, its outlined and filled icons. */
export interface NavDestination {
  /**
   * Doubles as the tab's key and as part of its test IDs, so it must be unique within one bar: the
   * lookup by key stops at the first match.
   */
  readonly route: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The icon alone below 1; with a badge of the count up to 99, "99+" above. */
export function _iconWithBadge(props: {
  icon: string;
  count: number;
  color: string;
  testID: string;
}) {
  // Null for 0 or less, so -3 draws the bare icon, 99 draws "99" and 100 draws "99+".
  const text = badgeText(props.count);
  return (
    <View>
      <Icon source={props.icon} size={24} color={props.color} />
      {text !== null ? (
        <Badge size={16} style={styles.badge} testID={props.testID}>
          {text}
        </Badge>
      ) : null}
    </View>
  );
}

/** A shell's bottom bar: four tabs, the selected one on the theme's indicator. */
export function ShellNavigationBar(props: {
  destinations: readonly NavDestination[];
  selectedIndex: number;
  onTabPress(index: number): void;
  /** The count of each tab's badge; 0 for a tab without one. */
  badgeCount?(index: number): number;
}) {
  const theme = useTheme<RoleTheme>();
  const bar = theme.roleComponents.navigationBar;
  const routes = props.destinations.map((d) => ({ key: d.route, title: d.label }));
  const indexOf = (key: string) => props.destinations.findIndex((d) => d.route === key);
  return (
    <BottomNavigation.Bar
      navigationState={{ index: props.selectedIndex, routes }}
      onTabPress={({ route }) => props.onTabPress(indexOf(route.key))}
      activeColor={bar.selectedIconColor}
      inactiveColor={bar.unselectedIconColor}
      activeIndicatorStyle={{ backgroundColor: bar.indicatorColor }}
      style={{ backgroundColor: bar.backgroundColor }}
      testID="shell-navigation-bar"
      getTestID={({ route }) => `shell-tab-${route.key}`}
      getAccessibilityLabel={({ route }) => route.title}
      renderIcon={({ route, focused, color }) => {
        // Runs for both the focused and the unfocused form of a tab, since Paper keeps the two
        // icons mounted together; the test ID therefore ends with the form to tell them apart.
        const index = indexOf(route.key);
        const destination = props.destinations[index];
        return _iconWithBadge({
          icon: focused ? destination.selectedIcon : destination.icon,
          count: props.badgeCount?.(index) ?? 0,
          color,
          testID: `shell-badge-${route.key}-${focused ? 'selected' : 'unselected'}`,
        });
      }}
      renderLabel={({ route, focused }) => (
        <Text
          style={[
            styles.label,
            { fontSize: bar.labelSize },
            focused ? bar.selectedLabel : bar.unselectedLabel,
          ]}
        >
          {route.title}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -4, right: -12 },
  label: { textAlign: 'center' },
});
