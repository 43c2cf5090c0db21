import { Stack } from 'expo-router';

import { RoleGuard } from '@/features/root/route-guard';

export const unstable_settings = { initialRouteName: 'index' };

/** The assistant's home and the slot-blocking pages it opens. */
export default function AssistantHomeLayout() {
  return (
    <RoleGuard role="assistant" scope="assistant-home">
      <Stack screenOptions={{ headerShown: false }} />
    </RoleGuard>
  );
}
