import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { RegisterPractitionerScreen } from '@/features/auth/register-practitioner-screen';
import { take } from '@/lib/payload-store';
import type { RegistrationData } from '@/models/registration-data';

export default function RegisterPractitionerRoute() {
  const { payload } = useLocalSearchParams<{ payload?: string }>();
  // Taken once: the store forgets it, and a reload opens an empty form.
  const [registrationData] = useState(() => take<RegistrationData>(payload, 'registration-data'));
  return <RegisterPractitionerScreen registrationData={registrationData} />;
}
