import { Stack } from 'expo-router';

import { RouteGuard } from '@/features/root/route-guard';
import { _checkAuthenticated } from '@/lib/route-guards';

/** The circle pages that open above the shells (the chat reached from the join dialog). */
export default function CirclePagesLayout() {
  return (
    <RouteGuard scope="circle" check={_checkAuthenticated}>
      <Stack screenOptions={{ headerShown: false }} />
    </RouteGuard>
  );
}
