import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the section is built. */
export function MyDocumentsSection(props: { token: string }) {
  return <ScreenPlaceholder name="MyDocumentsSection" values={props} />;
}
