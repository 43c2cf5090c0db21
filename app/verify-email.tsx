/*
 * Prefills the verification page with the e-mail from the URL; a repeated key may arrive as an
 * array, which queryText reduces.
 */
import { useLocalSearchParams } from 'expo-router';

import { VerifyEmailScreen } from '@/features/auth/verify-email-screen';
import { queryText } from '@/lib/route-params';

export default function VerifyEmailRoute() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  return <VerifyEmailScreen email={queryText(email) ?? ''} />;
}
