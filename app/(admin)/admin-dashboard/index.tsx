/*
 * Route of the admin dashboard; its screen is looked up by name at module load.
 */
import { signedInPage } from '@/features/signed-in-page';

const AdminDashboardScreen = signedInPage('AdminDashboardScreen');

export default function AdminDashboardRoute() {
  return <AdminDashboardScreen />;
}
