import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/features/auth/reset-password-screen';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  const value = Array.isArray(token) ? (token[0] ?? '') : (token ?? '');
  return <ResetPasswordScreen token={value} />;
}
