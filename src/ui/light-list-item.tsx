import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { withAlpha } from './theme/contrast';

/** What `left` and `right` receive, as Paper's list item hands them. */
export interface LightListSideProps {
  color: string;
  style: ViewStyle;
}

export interface LightListItemProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A text, or a view drawn with the description's colour and size. */
  description?: string | ((props: { color: string; fontSize: number }) => ReactNode);
  left?: (props: LightListSideProps) => ReactNode;
  right?: (props: LightListSideProps) => ReactNode;
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const RIPPLE_ALPHA = 0.12;
const HOVER_ALPHA = 0.06;
const DESCRIPTION_SIZE = 14;

/**
 * Paper's list item (`List.Item`) as it is drawn, on plain views: a row of a
 * long list or of a settings menu. Paper's builds a themed ripple around
 * every row, which a tab of rows pays on its first showing. Same geometry,
 * colours, fonts and testIDs (the row, and its text column with "-content");
 * pressed and hovered rows take the same shades of the title colour.
 */
export function LightListItem(props: LightListItemProps) {
  const theme = useTheme<MD3Theme>();
  const [alignToTop, setAlignToTop] = useState(false);
  const { description, testID } = props;
  const muted = theme.colors.onSurfaceVariant;
  const shade = (alpha: number) => withAlpha(theme.colors.onSurface, alpha);
  const side: ViewStyle = { marginLeft: 16, alignSelf: alignToTop ? 'flex-start' : 'center' };

  const onDescriptionLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setAlignToTop(event.nativeEvent.lines.length >= 2);

  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel}
      testID={testID}
      style={(state) => [
        styles.container,
        props.style,
        props.onPress !== undefined &&
          (state.pressed
            ? { backgroundColor: shade(RIPPLE_ALPHA) }
            : (state as { hovered?: boolean }).hovered === true && {
                backgroundColor: shade(HOVER_ALPHA),
              }),
      ]}
    >
      <View style={styles.row}>
        {props.left?.({ color: muted, style: { ...side, marginRight: 0 } })}
        <View
          style={styles.content}
          testID={testID === undefined ? undefined : `${testID}-content`}
        >
          <Text
            selectable={false}
            numberOfLines={1}
            style={[
              styles.text,
              theme.fonts.default,
              styles.title,
              { color: theme.colors.onSurface },
              props.titleStyle,
            ]}
          >
            {props.title}
          </Text>
          {typeof description === 'function'
            ? description({ color: muted, fontSize: DESCRIPTION_SIZE })
            : description !== undefined && (
                <Text
                  selectable={false}
                  numberOfLines={2}
                  onTextLayout={onDescriptionLayout}
                  style={[styles.text, theme.fonts.default, styles.description, { color: muted }]}
                >
                  {description}
                </Text>
              )}
        </View>
        {props.right?.({ color: muted, style: side })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  text: { textAlign: 'left' },
  title: { fontSize: 16 },
  description: { fontSize: DESCRIPTION_SIZE },
});
