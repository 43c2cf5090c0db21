/*
 * Hands the practitioner sign-up component to the router as this path's default export.
 */
import { RegisterPractitionerRoute } from '@/features/auth/register-practitioner-route';

export default RegisterPractitionerRoute;
