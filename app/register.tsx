/*
 * Route of the sign-up page, with no guard around it.
 */
import { RegisterScreen } from '@/features/auth/register-screen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
