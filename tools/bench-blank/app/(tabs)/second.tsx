/*
 * Shows the shared tab page under the name `second`.
 */
import { TabPage } from '../../lib/tab-page';

export default function Tab() {
  return <TabPage name="second" />;
}
