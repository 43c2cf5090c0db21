import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, List } from 'react-native-paper';

/** A card holding its children in order, a divider between two of them. No title. */
export function SectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const items = Children.toArray(children);
  // One view under the card: Paper's card hands each of its children props
  // of its own (`index`, `total`), which a fragment cannot take.
  return (
    <Card style={styles.card} testID={testID}>
      <View>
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
    </Card>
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

/** One settings-menu entry. */
export function MenuTile({ icon, title, subtitle, color, trailing, onTap, testID }: MenuTileProps) {
  return (
    <List.Item
      title={title}
      titleStyle={color ? { color } : undefined}
      description={subtitle}
      left={(props) => <List.Icon {...props} icon={icon} color={color ?? props.color} />}
      right={(props) =>
        trailing === undefined ? <List.Icon {...props} icon="chevron-right" /> : trailing
      }
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  divider: { height: 1 },
});
