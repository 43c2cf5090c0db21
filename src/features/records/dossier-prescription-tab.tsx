import type { MedicalRecordsService } from '@/services/medical-records-service';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the tab is built. */
export function DossierPrescriptionTab(props: {
  appointmentId: number;
  service: MedicalRecordsService;
  onCreated(): void;
}) {
  return (
    <ScreenPlaceholder
      name="DossierPrescriptionTab"
      values={{ appointmentId: props.appointmentId }}
    />
  );
}
