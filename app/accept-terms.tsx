import { AcceptTermsScreen } from '@/features/auth/accept-terms-screen';
import { useQuery } from '@/features/root/route-hooks';
import { parseDecimalInt, queryText } from '@/lib/route-values';

export default function AcceptTermsRoute() {
  const query = useQuery();
  return (
    <AcceptTermsScreen
      userId={parseDecimalInt(queryText(query.userId, '0')) ?? 0}
      termsVersionRequired={queryText(query.termsVersionRequired, '1.0')}
    />
  );
}
