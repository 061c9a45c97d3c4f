/*
 * Shows a bare page titled "Detail Transaksi" and takes no props.
 */
import { PlainPage } from '../widgets/plain_page';

export function TransactionDetailScreen() {
  return <PlainPage title="Detail Transaksi" testID="screen-transaction_detail_screen" />;
}
