/*
 * Route of the Vorix2 telemedicine settings, with the screen built outside the component.
 */
import { signedInPage } from '@/features/signed-in-page';

const ManageVorix2TelemedConfigScreen = signedInPage('ManageVorix2TelemedConfigScreen');

export default function AdminSettingsVorix2TelemedConfigRoute() {
  return <ManageVorix2TelemedConfigScreen />;
}
