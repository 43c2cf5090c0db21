/**
 * What the circle holders call, loaded on first use: the app root creates
 * the holders, and the sign-in screen must not carry the circle code.
 */
export { CirclePost } from '@/models/circle-post';
export { CircleService } from '@/services/circle-service';
export { PatientService } from '@/services/patient-service';
export { PractitionerService } from '@/services/practitioner-service';
