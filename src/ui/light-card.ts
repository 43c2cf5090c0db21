import { StyleSheet } from 'react-native';

/**
 * The look of Paper's elevated card (level 1) on a plain view: the rows of
 * long lists draw it without a card component's layers. The background comes
 * from the theme (`theme.colors.elevation.level1`) or the screen's own white.
 */
export const lightCard = StyleSheet.create({
  card: { borderRadius: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
}).card;
