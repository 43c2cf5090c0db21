/*
 * Expo Router renders a route file's default export, so the imported component is passed on
 * directly.
 */
import { LoginRoute } from '@/features/auth/login-route';

export default LoginRoute;
