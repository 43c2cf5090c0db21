import { useSessionProvider } from '@/state/app-holders';

import { DMPScreen } from './dmp-screen';

/** The patient's DMP, read with the session's token. */
export function DmpPage() {
  const token = useSessionProvider().getState().session?.token ?? '';
  return <DMPScreen token={token} />;
}
