/*
 * The page built by signedInPage is itself the default export, with no wrapper around it.
 */
import { signedInPage } from '@/features/signed-in-page';

const MedicalAnalysisRoute = signedInPage('MedicalAnalysisRoute');

export default MedicalAnalysisRoute;
