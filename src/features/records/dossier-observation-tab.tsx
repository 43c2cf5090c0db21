import type { MedicalRecordsService } from '@/services/medical-records-service';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the tab is built. */
export function DossierObservationTab(props: {
  appointmentId: number;
  service: MedicalRecordsService;
}) {
  return (
    <ScreenPlaceholder
      name="DossierObservationTab"
      values={{ appointmentId: props.appointmentId }}
    />
  );
}
