/*
 * Index page of the assistant's stack; the role check sits in its layout.
 */
import { signedInPage } from '@/features/signed-in-page';

const AssistantHomeScreen = signedInPage('AssistantHomeScreen');

export default function AssistantHomeRoute() {
  return <AssistantHomeScreen />;
}
