/*
 * Shows the assistant's home behind a guard for the assistant role, under the assistant-home
 * scope.
 */
import { AssistantHomeScreen } from '@/features/practice/assistant-home-screen';
import { RoleGuard } from '@/features/root/route-guard';

export default function AssistantHomeRoute() {
  return (
    <RoleGuard role="assistant" scope="assistant-home">
      <AssistantHomeScreen />
    </RoleGuard>
  );
}
