import { PractitionerHomeScreen } from '@/features/practice/practitioner-home-screen';

export default function PractitionerHomeRoute() {
  return <PractitionerHomeScreen />;
}
