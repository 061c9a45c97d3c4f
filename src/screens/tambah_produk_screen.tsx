/*
 * Shows a bare page titled "Tambah Produk" and takes no props.
 */
import { PlainPage } from '../widgets/plain_page';

export function TambahProdukScreen() {
  return <PlainPage title="Tambah Produk" testID="screen-tambah_produk_screen" />;
}
