import { useState } from 'react';

import { useQuery } from '@/features/root/route-hooks';
import { PAYLOAD_PARAM, takePayload } from '@/lib/payload-store';

import { RegisterPractitionerScreen } from './register-practitioner-screen';

/** The practitioner sign-up route's page, with the registration data it was pushed with. */
export function RegisterPractitionerRoute() {
  const key = useQuery()[PAYLOAD_PARAM];
  // Taken once: the store forgets the password, and a reload opens an empty form.
  const [registrationData] = useState(() => takePayload(key, 'RegistrationData'));
  return <RegisterPractitionerScreen registrationData={registrationData} />;
}
