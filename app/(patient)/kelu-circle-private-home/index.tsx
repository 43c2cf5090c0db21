import { CirclesHomePage } from '@/features/circles/circle-pages';

export default function PatientCirclesRoute() {
  return <CirclesHomePage />;
}
