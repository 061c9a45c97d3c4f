/*
 * Shows a plain page with only a title and test id.
 */
import { PlainPage } from '../widgets/plain_page';

export function StokMasukScreen() {
  return <PlainPage title="Stok Masuk" testID="screen-stok_masuk_screen" />;
}
