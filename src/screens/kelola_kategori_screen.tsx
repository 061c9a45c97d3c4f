/*
 * Shows a plain page with only a title and test id.
 */
import { PlainPage } from '../widgets/plain_page';

export function KelolaKategoriScreen() {
  return <PlainPage title="Kelola Kategori" testID="screen-kelola_kategori_screen" />;
}
