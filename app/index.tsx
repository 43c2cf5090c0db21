import { Text } from 'react-native-paper';
import { View } from 'react-native';

import { useSession } from '@/state/app-holders';

export default function Index() {
  const role = useSession((s) => s.session?.role ?? null);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="root-session-role">{role ? `Session : ${role}` : 'Aucune session'}</Text>
    </View>
  );
}
