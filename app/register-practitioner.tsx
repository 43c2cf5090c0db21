import { useState } from 'react';

import { RegisterPractitionerScreen } from '@/features/auth/register-practitioner-screen';
import { useQuery } from '@/features/root/route-hooks';
import { PAYLOAD_PARAM, takePayload } from '@/lib/payload-store';

export default function RegisterPractitionerRoute() {
  const key = useQuery()[PAYLOAD_PARAM];
  // Taken once: the store forgets the password, and a reload opens an empty form.
  const [registrationData] = useState(() => takePayload(key, 'RegistrationData'));
  return <RegisterPractitionerScreen registrationData={registrationData} />;
}
