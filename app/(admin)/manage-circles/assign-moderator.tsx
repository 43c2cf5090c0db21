/*
 * Reads the circle id from the query and opens the moderator assignment for that circle.
 */
import { NoCircleSelectedPage } from '@/features/admin/no-circle-selected-page';
import { useQuery } from '@/features/root/route-hooks';
import { queryInt } from '@/lib/route-values';
import { signedInPage } from '@/features/signed-in-page';

const AssignModeratorScreen = signedInPage('AssignModeratorScreen');

export default function AssignModeratorRoute() {
  const circleId = queryInt(useQuery().circleId);
  // Compared with null rather than tested for truth, so an id of 0 would still reach the screen.
  return circleId === null ? (
    <NoCircleSelectedPage />
  ) : (
    <AssignModeratorScreen circleId={circleId} />
  );
}
