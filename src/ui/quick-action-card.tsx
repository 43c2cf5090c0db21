/*
 * Draws a pressable card whose single `color` serves twice: solid for the icon, and nearly
 * transparent for the disc behind it.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

/** A card of a home's "Accès rapide": a tinted disc with the icon, the label under it. */
export function QuickActionCard(props: {
  icon: string;
  label: string;
  /**
   * Must be a six-digit hex colour, since the alpha "1F" is appended to it: "#336699" becomes
   * "#3366991F", about 12% opaque. A colour name or a three-digit form would break the disc.
   */
  color: string;
  onPress: () => void;
  /**
   * Applied after the card's own style, so it can override `flex: 1`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Card
      style={[styles.card, props.style]}
      mode="elevated"
      onPress={props.onPress}
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Card.Content style={styles.content}>
        <View style={[styles.disc, { backgroundColor: `${props.color}1F` }]}>
          <Icon source={props.icon} size={26} color={props.color} />
        </View>
        <Text style={styles.label}>{props.label}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  disc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '500' },
});
