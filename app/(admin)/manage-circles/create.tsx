import { CreateCircleScreen } from '@/features/circles/create-circle-screen';

export default function CreateCircleRoute() {
  return <CreateCircleScreen />;
}
