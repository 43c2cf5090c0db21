import { createContext, useContext, useMemo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Appbar,
  Button,
  Card,
  Divider,
  List,
  ThemeProvider,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { BackArrow, PageBackArrow } from './page-back';
import { isRoleTheme, type RoleComponentTheme } from './theme/role-theme';

/**
 * Paper components dressed by the role theme inside a shell, and left in
 * Paper's own look under the default theme.
 */
function useRoleComponents(): RoleComponentTheme | null {
  const theme = useTheme<MD3Theme>();
  return isRoleTheme(theme) ? theme.roleComponents : null;
}

/** The theme of the page under an app bar, for what its actions open (menus). */
const PageThemeContext = createContext<MD3Theme | null>(null);

/** The page's theme where an app-bar action stands, else the current theme. */
export function usePageTheme(): MD3Theme {
  const theme = useTheme<MD3Theme>();
  return useContext(PageThemeContext) ?? theme;
}

/**
 * A role app bar draws its actions (icon buttons, menus' anchors, whatever
 * the screen puts there) in the bar's foreground colour: Paper's icon
 * colours (on-surface, on-surface-variant) are meant for a surface bar and
 * all but vanish on the role's primary one.
 */
function BarActions(props: { foreground: string; children: ReactNode }) {
  const theme = useTheme<MD3Theme>();
  const { foreground } = props;
  const barTheme = useMemo(
    () => ({
      ...theme,
      colors: { ...theme.colors, onSurface: foreground, onSurfaceVariant: foreground },
    }),
    [theme, foreground],
  );
  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={barTheme}>{props.children}</ThemeProvider>
    </PageThemeContext.Provider>
  );
}

/**
 * A page's app bar. `onBack` draws the back arrow with that action; `back`
 * draws the page's usual back (`usePageBack`) for a page opened over a tab
 * or a shell.
 */
export function ThemedAppBar(props: {
  title: string;
  onBack?: () => void;
  back?: boolean;
  actions?: ReactNode;
}) {
  const role = useRoleComponents()?.appBar;
  return (
    <Appbar.Header
      elevated={false}
      style={
        role ? { backgroundColor: role.backgroundColor, elevation: role.elevation } : undefined
      }
    >
      {props.onBack ? (
        <BackArrow onPress={props.onBack} color={role?.foregroundColor} />
      ) : props.back ? (
        <PageBackArrow color={role?.foregroundColor} />
      ) : null}
      <Appbar.Content
        title={props.title}
        titleStyle={role?.titleStyle}
        color={role?.foregroundColor}
      />
      {role && props.actions ? (
        <BarActions foreground={role.foregroundColor}>{props.actions}</BarActions>
      ) : (
        props.actions
      )}
    </Appbar.Header>
  );
}

export function ThemedCard(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  const role = useRoleComponents()?.card;
  if (!role) return <Card {...props} />;
  const { backgroundColor, borderRadius, borderWidth, borderColor, margin } = role;
  return (
    <Card
      {...props}
      mode="contained"
      style={[{ backgroundColor, borderRadius, borderWidth, borderColor, margin }, props.style]}
    />
  );
}

/**
 * `ThemedCard`'s look under a role theme (its page colour, corners and
 * border, no shadow) on two plain views, for the rows of a list: no surface
 * and its animated layers per row. The testIDs are those of Paper's card:
 * the inner view, and the outer one with "-container". Without a role theme, `ThemedCard` itself.
 */
export function ThemedCardView(props: { children: ReactNode; testID?: string }) {
  const role = useRoleComponents()?.card;
  if (!role) return <ThemedCard testID={props.testID}>{props.children}</ThemedCard>;
  const { backgroundColor, borderRadius, borderWidth, borderColor, margin } = role;
  return (
    <View
      style={{ backgroundColor, borderRadius, borderWidth, borderColor, margin }}
      testID={props.testID === undefined ? undefined : `${props.testID}-container`}
    >
      <View style={styles.cardContent} testID={props.testID}>
        {props.children}
      </View>
    </View>
  );
}

export function FilledButton(props: Omit<ComponentProps<typeof Button>, 'mode'>) {
  const role = useRoleComponents()?.filledButton;
  return (
    <Button
      {...props}
      mode="contained"
      style={[role ? { borderRadius: role.borderRadius } : null, props.style]}
      contentStyle={[
        role
          ? { paddingHorizontal: role.paddingHorizontal, paddingVertical: role.paddingVertical }
          : null,
        props.contentStyle,
      ]}
    />
  );
}

export function OutlinedButton(props: Omit<ComponentProps<typeof Button>, 'mode'>) {
  const role = useRoleComponents()?.outlinedButton;
  return (
    <Button
      {...props}
      mode="outlined"
      style={[role ? { borderRadius: role.borderRadius } : null, props.style]}
    />
  );
}

export function ListTile(props: ComponentProps<typeof List.Item> & { icon?: string }) {
  const role = useRoleComponents()?.listTile;
  const { icon, ...rest } = props;
  return (
    <List.Item
      {...rest}
      style={[role ? { borderRadius: role.borderRadius } : null, props.style]}
      left={
        props.left ??
        (icon ? (p) => <List.Icon {...p} icon={icon} color={role?.iconColor} /> : undefined)
      }
    />
  );
}

export function ThemedDivider(props: ComponentProps<typeof Divider>) {
  const role = useRoleComponents()?.divider;
  return (
    <Divider {...props} style={[role ? { backgroundColor: role.color } : null, props.style]} />
  );
}

const styles = StyleSheet.create({ cardContent: { flexShrink: 1 } });
