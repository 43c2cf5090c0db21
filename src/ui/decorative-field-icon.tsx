import { TextInput } from 'react-native-paper';

/**
 * A field's leading icon that only decorates: hidden from screen readers and
 * out of the tab order (Paper draws every field icon as a button). Returned
 * as the TextInput.Icon element itself, which the field needs for its layout.
 */
export function decorativeFieldIcon(icon: string, color?: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      aria-hidden
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
