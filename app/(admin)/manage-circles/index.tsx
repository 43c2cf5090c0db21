import { ManageCirclesScreen } from '@/features/admin/manage-circles-screen';

export default function ManageCirclesRoute() {
  return <ManageCirclesScreen />;
}
