/*
 * Expo Router renders this page for a URL that no other route matches.
 */
import { NotFoundScreen } from '@/features/root/not-found-screen';

export default function NotFound() {
  return <NotFoundScreen />;
}
