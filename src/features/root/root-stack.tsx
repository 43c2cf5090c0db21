import { Stack } from 'expo-router';

import { appTitle } from '@/config';
import { useRootNavigationContainer } from '@/ui/root-navigation';

/**
 * The root navigator: the top-level routes and the role shells. Screens
 * bring their own app bars; top-level routes open over the shells.
 */
export function RootStack() {
  useRootNavigationContainer();
  return <Stack screenOptions={{ headerShown: false, title: appTitle }} />;
}
