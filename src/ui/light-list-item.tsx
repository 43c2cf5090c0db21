import { useState, type ReactNode } from 'react';
import {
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

import { ShadedPressable } from './shaded-pressable';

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

const DESCRIPTION_SIZE = 14;

/**
 * Paper's list item (`List.Item`) as it is drawn, on plain views: a row of a
 * long list or of a settings menu. Paper's builds a themed ripple around
 * every row, which a tab of rows pays on its first showing. Same geometry,
 * colours, fonts and testIDs (the row, and its text column with "-content").
 */
export function LightListItem(props: LightListItemProps) {
  const theme = useTheme<MD3Theme>();
  const [alignToTop, setAlignToTop] = useState(false);
  const { description, testID } = props;
  const muted = theme.colors.onSurfaceVariant;
  const side: ViewStyle = { marginLeft: 16, alignSelf: alignToTop ? 'flex-start' : 'center' };

  const onDescriptionLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setAlignToTop(event.nativeEvent.lines.length >= 2);

  return (
    <ShadedPressable
      onPress={props.onPress}
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel}
      testID={testID}
      style={[styles.container, props.style]}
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
    </ShadedPressable>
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
