import type { RegistrationData } from '@/models/registration-data';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function RegisterPractitionerScreen(props: { registrationData: RegistrationData | null }) {
  return <ScreenPlaceholder name="RegisterPractitionerScreen" values={props} />;
}
