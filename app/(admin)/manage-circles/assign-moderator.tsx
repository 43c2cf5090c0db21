import { AssignModeratorScreen } from '@/features/admin/assign-moderator-screen';
import { NoCircleSelectedPage } from '@/features/admin/no-circle-selected-page';
import { useQuery } from '@/features/root/route-hooks';
import { queryInt } from '@/lib/route-values';

export default function AssignModeratorRoute() {
  const circleId = queryInt(useQuery().circleId);
  return circleId === null ? (
    <NoCircleSelectedPage />
  ) : (
    <AssignModeratorScreen circleId={circleId} />
  );
}
