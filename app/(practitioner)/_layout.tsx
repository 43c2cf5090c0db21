/*
 * Puts the practitioner shell inside a guard for the practitioner role; the pages opening over the
 * shell have their own layout.
 */
import { RoleGuard } from '@/features/root/route-guard';
import { PractitionerShellScreen } from '@/features/shells/practitioner-shell-screen';

export default function PractitionerShellLayout() {
  return (
    <RoleGuard role="practitioner" scope="(practitioner)">
      <PractitionerShellScreen />
    </RoleGuard>
  );
}
