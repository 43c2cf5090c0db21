/*
 * Opens the terms page for the account and version named in the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { AcceptTermsScreen } from '@/features/auth/accept-terms-screen';
import { queryInteger, queryText } from '@/lib/route-params';

export default function AcceptTermsRoute() {
  const params = useLocalSearchParams<{
    /**
     * A query key given twice arrives as an array, hence both types.
     */
    userId?: string | string[];
    /**
     * A missing version falls back to '1.0', and a missing user id to 0.
     */
    termsVersionRequired?: string | string[];
  }>();
  return (
    <AcceptTermsScreen
      userId={queryInteger(params.userId, 0)}
      termsVersionRequired={queryText(params.termsVersionRequired) ?? '1.0'}
    />
  );
}
