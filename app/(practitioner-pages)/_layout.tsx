import { Stack } from 'expo-router';

import { RouteGuard } from '@/features/root/route-guard';
import { _checkAccess, type SessionReader } from '@/lib/route-guards';

const practitionerOnly = (read: SessionReader) => _checkAccess(read, 'practitioner');

/** The practitioner's pages that open over the shell, without its bar. */
export default function PractitionerPagesLayout() {
  return (
    <RouteGuard scope="(practitioner-pages)" check={practitionerOnly}>
      <Stack screenOptions={{ headerShown: false }} />
    </RouteGuard>
  );
}
