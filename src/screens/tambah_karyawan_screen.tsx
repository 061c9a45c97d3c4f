/*
 * Shows a bare page titled "Tambah Karyawan" and takes no props.
 */
import { PlainPage } from '../widgets/plain_page';

export function TambahKaryawanScreen() {
  return <PlainPage title="Tambah Karyawan" testID="screen-tambah_karyawan_screen" />;
}
