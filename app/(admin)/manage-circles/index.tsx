/*
 * Route of the circle management list, which takes no query value or payload.
 */
import { signedInPage } from '@/features/signed-in-page';

const ManageCirclesScreen = signedInPage('ManageCirclesScreen');

export default function ManageCirclesRoute() {
  return <ManageCirclesScreen />;
}
