/*
 * Shows a bare page titled "Profil", with no state of its own.
 */
import { PlainPage } from '../../widgets/plain_page';

export function ProfilTab() {
  return <PlainPage title="Profil" testID="tab-profil_tab" />;
}
