import { Stack, useIsFocused } from 'expo-router';
import { useTheme } from 'react-native-paper';

import { FocusScope } from '@/ui/focus-scope';

/**
 * The stack of one shell branch, on the role theme's page colour. A branch
 * whose tab is not the current one stays mounted underneath, out of the
 * focus order and of the accessibility tree.
 */
export function BranchStack() {
  const theme = useTheme();
  const shown = useIsFocused();
  return (
    <FocusScope hidden={!shown}>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      />
    </FocusScope>
  );
}
