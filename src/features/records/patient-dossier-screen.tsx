import type { PayloadKinds } from '@/lib/payload-store';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PatientDossierScreen(props: { args: PayloadKinds['PatientDossier'] | null }) {
  const args = props.args;
  return (
    <ScreenPlaceholder
      name="PatientDossierScreen"
      values={
        args === null
          ? {}
          : {
              appointmentId: args.appointmentId,
              patientName: args.patientName,
              token: args.token,
              locationType: args.locationType,
              status: args.status,
              date: args.date.toISOString(),
            }
      }
    />
  );
}
