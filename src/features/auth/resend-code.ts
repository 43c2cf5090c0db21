import { logger } from '@/http/logger';
import type { ActionResult, AuthService } from '@/services/auth-service';

export const RESEND_ERROR = "Erreur lors de l'envoi du code.";

/** Asks for a new code; a failed exchange becomes a refusal with the usual message. */
export async function requestNewCode(auth: AuthService, email: string): Promise<ActionResult> {
  try {
    const result = await auth.resendVerificationCode(email);
    return result.success ? result : { success: false, message: result.message || RESEND_ERROR };
  } catch (error) {
    logger.error("❌ Erreur lors de l'envoi du code : ", error);
    return { success: false, message: RESEND_ERROR };
  }
}
