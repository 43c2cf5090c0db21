import { RegisterPractitionerScreen } from '@/features/auth/register-practitioner-screen';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function RegisterPractitionerRoute() {
  const registrationData = useRoutePayload('RegistrationData');
  return <RegisterPractitionerScreen registrationData={registrationData} />;
}
