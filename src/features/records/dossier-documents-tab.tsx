import { useImperativeHandle, type Ref } from 'react';

import type { MedicalRecordsService } from '@/services/medical-records-service';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** What the dossier may ask of its documents tab. */
export interface DossierDocumentsTabHandle {
  reload(): Promise<void>;
}

/** Placeholder until the tab is built. */
export function DossierDocumentsTab({
  ref,
  appointmentId,
}: {
  appointmentId: number;
  service: MedicalRecordsService;
  ref?: Ref<DossierDocumentsTabHandle>;
}) {
  useImperativeHandle(ref, () => ({ reload: async () => undefined }), []);
  return <ScreenPlaceholder name="DossierDocumentsTab" values={{ appointmentId }} />;
}
