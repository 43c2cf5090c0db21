import { AssistantHomeScreen } from '@/features/practice/assistant-home-screen';
import { RouteGuard } from '@/features/root/route-guard';
import { _checkAccess, type SessionReader } from '@/lib/route-guards';

const assistantOnly = (read: SessionReader) => _checkAccess(read, 'assistant');

export default function AssistantHomeRoute() {
  return (
    <RouteGuard scope="assistant-home" check={assistantOnly}>
      <AssistantHomeScreen />
    </RouteGuard>
  );
}
