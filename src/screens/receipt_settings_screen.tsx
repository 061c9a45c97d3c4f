/*
 * Shows a plain page with only a title and test id.
 */
import { PlainPage } from '../widgets/plain_page';

export function ReceiptSettingsScreen() {
  return <PlainPage title="Pengaturan Struk" testID="screen-receipt_settings_screen" />;
}
