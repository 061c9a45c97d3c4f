/*
 * Shows a plain page with only a title and test id.
 */
import { PlainPage } from '../widgets/plain_page';

export function KelolaProdukScreen() {
  return <PlainPage title="Kelola Produk" testID="screen-kelola_produk_screen" />;
}
