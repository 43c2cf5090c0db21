import { EditPractitionerProfileScreen } from '@/features/practice/edit-practitioner-profile-screen';

export default function EditPractitionerProfileRoute() {
  return <EditPractitionerProfileScreen />;
}
