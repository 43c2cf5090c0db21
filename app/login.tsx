import { LoginScreen } from '@/features/auth/login-screen';
import { logger } from '@/http/logger';

export default function LoginRoute() {
  logger.info('🔐 Affichage de LoginScreen');
  return <LoginScreen />;
}
