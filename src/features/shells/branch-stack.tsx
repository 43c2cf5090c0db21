import { Stack } from 'expo-router';
import { useTheme } from 'react-native-paper';

/** The stack of one shell branch, on the role theme's page colour. */
export function BranchStack() {
  const theme = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
      }}
    />
  );
}
