import { signedInPage } from '@/features/signed-in-page';

const SlotsViewPage = signedInPage('SlotsViewPage');

/** The free slots pushed from the agenda's menu. */
export default function AgendaSlotsViewRoute() {
  return <SlotsViewPage calendar={false} />;
}
