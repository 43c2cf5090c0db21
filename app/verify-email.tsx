import { VerifyEmailScreen } from '@/features/auth/verify-email-screen';
import { useQuery } from '@/features/root/route-hooks';
import { queryText } from '@/lib/route-values';

export default function VerifyEmailRoute() {
  const query = useQuery();
  return <VerifyEmailScreen email={queryText(query.email, '')} />;
}
