// The finance, operations and other groups: every report opens with the demo data; those
// with an export table export PDF and CSV, the shift report has no share button.
import { downloadInsteadOfShare, visitGroup } from './report_group.mjs';

export default async function (ctx) {
  await downloadInsteadOfShare(ctx.page);
  await ctx.signIn();
  await visitGroup(ctx, 'Keuangan', [
    ['pembayaran', 'Laporan Pembayaran'],
    ['laba', 'Laba & Margin'],
    ['laba-bersih', 'Laba Bersih Operasional', { share: false, shows: 'laba-bersih-net' }],
    ['void-refund', 'Void & Refund'],
    ['ekstra', 'Ekstra & Add-On'],
    ['pembulatan', 'Pembulatan'],
  ]);
  await visitGroup(ctx, 'Operasional', [
    ['produk', 'Laporan Produk', { shows: 'produk-item-0' }],
    ['stok', 'Stok & Bahan Baku', { shows: 'stok-material-0' }],
    ['kas-kasir', 'Kas Kasir'],
    ['shift-kasir', 'Laporan Shift Kasir', { share: false, shows: 'shift-card-0' }],
  ]);
  await visitGroup(ctx, 'Lainnya', [
    ['poin', 'Poin Loyalitas'],
    ['billing', 'Langganan', { shows: 'billing-item-0' }],
  ]);
}
