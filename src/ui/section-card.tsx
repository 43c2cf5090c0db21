import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider, Icon, useTheme } from 'react-native-paper';

import { lightCard } from './light-card';
import { LightListItem } from './light-list-item';

/**
 * A card holding its children in order, a divider between two of them. No
 * title. Paper's elevated card's look on plain views (a settings tab draws
 * several on its first showing); the testIDs are those of Paper's card: the
 * inner view, and the outer one with "-container".
 */
export function SectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  const items = Children.toArray(children);
  return (
    <View
      style={[lightCard, styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={testID === undefined ? undefined : `${testID}-container`}
    >
      <View style={styles.content} testID={testID}>
        {items.flatMap((child, i) =>
          i > 0
            ? [
                <Divider
                  key={`divider-${i}`}
                  style={styles.divider}
                  testID="section-card-divider"
                />,
                child,
              ]
            : [child],
        )}
      </View>
    </View>
  );
}

export interface MenuTileProps {
  /** A Material Community Icons name. */
  icon: string;
  title: string;
  subtitle?: string;
  /** Tints the icon and the title. */
  color?: string;
  /** Replaces the chevron; null shows no trailing mark at all. */
  trailing?: ReactNode;
  onTap: () => void;
  testID?: string;
}

/**
 * `List.Icon` as drawn: a 24 px icon centred in the row's icon slot. Paper's
 * own hands its whole theme to the icon, which merges it again in every
 * instance; this one lets the icon read the theme in place.
 */
export function RowIcon(props: { icon: string; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.iconSlot, props.style]} pointerEvents="box-none">
      <Icon source={props.icon} size={24} color={props.color} />
    </View>
  );
}

/** One settings-menu entry. */
export function MenuTile({ icon, title, subtitle, color, trailing, onTap, testID }: MenuTileProps) {
  return (
    <LightListItem
      title={title}
      titleStyle={color ? { color } : undefined}
      description={subtitle}
      left={(props) => <RowIcon {...props} icon={icon} color={color ?? props.color} />}
      right={(props) =>
        trailing === undefined ? <RowIcon {...props} icon="chevron-right" /> : trailing
      }
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  content: { flexShrink: 1 },
  divider: { height: 1 },
  iconSlot: { alignItems: 'center', justifyContent: 'center' },
});
