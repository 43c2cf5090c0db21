/*
 * Practitioner's entry to the circles, importing the page directly instead of by name.
 */
import { CirclesHomePage } from '@/features/circles/circle-pages';

export default function PractitionerCirclesRoute() {
  return <CirclesHomePage />;
}
