/*
 * Entry path of the app, which leaves the choice of destination to the redirect screen.
 */
import { RootRedirectScreen } from '@/features/root/root-redirect-screen';

export default function Index() {
  return <RootRedirectScreen />;
}
