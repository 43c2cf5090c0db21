import { MedicalAnalysisRoute } from '@/features/records/medical-analysis-route';

export default MedicalAnalysisRoute;
