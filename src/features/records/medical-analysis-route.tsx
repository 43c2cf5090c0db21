import { logger } from '@/http/logger';

import { MedicalAnalysisScreen } from './medical-analysis-screen';

/** No guard: the screen itself refuses to work without a session token. */
export function MedicalAnalysisRoute() {
  logger.info('🩺 Route Medical Analysis atteinte !');
  return <MedicalAnalysisScreen />;
}
