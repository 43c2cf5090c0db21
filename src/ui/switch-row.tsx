import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

/** A title and its switch on one row; the title is the switch's accessibility label. */
export function SwitchRow(props: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{props.title}</Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
