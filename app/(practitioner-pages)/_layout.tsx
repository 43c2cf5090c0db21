import { Stack } from 'expo-router';

import { RoleGuard } from '@/features/root/route-guard';

/** The practitioner's pages that open over the shell, without its bar. */
export default function PractitionerPagesLayout() {
  return (
    <RoleGuard role="practitioner" scope="(practitioner-pages)">
      <Stack screenOptions={{ headerShown: false }} />
    </RoleGuard>
  );
}
