import { logger } from '@/http/logger';

import { LoginScreen } from './login-screen';

/** The sign-in route's page: notes each showing in the log. */
export function LoginRoute() {
  logger.info('🔐 Affichage de LoginScreen');
  return <LoginScreen />;
}
