import { Platform } from 'react-native';

/**
 * The settings of a list that grows with the data (FlatList, SectionList):
 * a first screenful at once, then batches as the list scrolls, and a few
 * screens kept built around the visible one, so that a thousand rows cost
 * about what twenty do.
 */
export const longListProps = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
  // Android detaches the rows far off screen from the native view tree.
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/**
 * `longListProps` for rows of a card with buttons (120 px tall or more):
 * four fill a 640 px screen under the app bar and the tab bar, so the first
 * build draws four, and the batches bring the rest.
 */
export const tallRowListProps = { ...longListProps, initialNumToRender: 4 } as const;
