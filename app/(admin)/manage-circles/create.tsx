/*
 * Route for creating a circle; unlike its detail sibling, it needs no payload.
 */
import { signedInPage } from '@/features/signed-in-page';

const CreateCircleScreen = signedInPage('CreateCircleScreen');

export default function CreateCircleRoute() {
  return <CreateCircleScreen />;
}
