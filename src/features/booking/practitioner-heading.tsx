import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { SelectedPractitioner } from '@/models/selected-practitioner';
import { PractitionerAvatar } from '@/ui/practitioner-avatar';

/** The chosen practitioner at the top of a booking step: avatar, "Dr" name, a line under it. */
export function PractitionerHeading(props: {
  practitioner: SelectedPractitioner;
  /** The line under the name; none leaves it out. */
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const { practitioner } = props;
  return (
    <View style={[styles.row, props.style]}>
      <PractitionerAvatar
        avatarUrl={practitioner.avatarUrl}
        name={practitioner.fullName}
        fallbackName=""
        radius={24}
      />
      <View style={styles.text}>
        <Text style={styles.name}>{`Dr ${practitioner.fullName}`}</Text>
        {props.subtitle !== undefined && (
          <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
            {props.subtitle}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13 },
});
