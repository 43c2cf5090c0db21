import { MedicalAnalysisScreen } from '@/features/records/medical-analysis-screen';
import { logger } from '@/http/logger';

/** No guard: the screen itself refuses to work without a session token. */
export default function MedicalAnalysisRoute() {
  logger.info('🩺 Route Medical Analysis atteinte !');
  return <MedicalAnalysisScreen />;
}
