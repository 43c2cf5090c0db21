import { AssignSpecialtiesScreen } from '@/features/admin/assign-specialties-screen';

export default function AdminSettingsSpecialtiesRoute() {
  return <AssignSpecialtiesScreen />;
}
