/*
 * Passes the reset token from the query to the reset screen, with a fallback so that the screen
 * gets a string.
 */
import { ResetPasswordScreen } from '@/features/auth/reset-password-screen';
import { useQuery } from '@/features/root/route-hooks';
import { queryText } from '@/lib/route-values';

export default function ResetPasswordRoute() {
  const query = useQuery();
  return <ResetPasswordScreen token={queryText(query.token, '')} />;
}
