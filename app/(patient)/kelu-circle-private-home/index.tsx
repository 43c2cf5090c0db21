import { KeluCirclesPrivateHomeScreen } from '@/features/circles/kelu-circles-private-home-screen';

export default function PatientCirclesRoute() {
  return <KeluCirclesPrivateHomeScreen />;
}
