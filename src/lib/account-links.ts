import { Linking } from 'react-native';

import { getSetting } from '@/config';
import { logger } from '@/http/logger';

/** Settings of the account screens, each with its default. */
export const accountSettings = {
  termsOfUseUrl: () =>
    getSetting('TERMS_OF_USE_URL') ?? 'https://www.dornvel.com/conditions-utilisation/',
  privacyPolicyUrl: () =>
    getSetting('PRIVACY_POLICY_URL') ?? 'https://www.dornvel.com/politique-confidentialite/',
  /** The client the reset link is built for. */
  passwordResetClientId: () => getSetting('PASSWORD_RESET_CLIENT_ID') ?? 'web_app',
};

/** Opens a web page in the external browser; the outcome is neither awaited nor shown. */
export function openLegalUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    logger.warn("⚠️ Impossible d'ouvrir la page : ", url, error);
  });
}
