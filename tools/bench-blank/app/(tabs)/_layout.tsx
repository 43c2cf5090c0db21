/*
 * Lays out four tabs without headers, whose buttons carry the test ids `shell-tab-0` to
 * `shell-tab-3`; the road measurements press the last three by these ids.
 */
import { Tabs } from 'expo-router/js-tabs';

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" options={{ title: 'Accueil', tabBarButtonTestID: 'shell-tab-0' }} />
      <Tabs.Screen name="second" options={{ title: 'Deux', tabBarButtonTestID: 'shell-tab-1' }} />
      <Tabs.Screen name="third" options={{ title: 'Trois', tabBarButtonTestID: 'shell-tab-2' }} />
      <Tabs.Screen name="fourth" options={{ title: 'Quatre', tabBarButtonTestID: 'shell-tab-3' }} />
    </Tabs>
  );
}
