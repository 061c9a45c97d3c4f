// The sales and staff groups: every report opens with the demo data and exports PDF and CSV.
import { downloadInsteadOfShare, visitGroup } from './report_group.mjs';

export default async function (ctx) {
  await downloadInsteadOfShare(ctx.page);
  await ctx.signIn();
  await visitGroup(ctx, 'Penjualan', [
    ['harian', 'Laporan Harian', { total: ['harian-total-value', 3] }],
    ['transaksi', 'Detail Penjualan', { shows: 'transaksi-status-bar' }],
    ['kategori', 'Penjualan per Kategori'],
    ['order-type', 'Jenis Order'],
  ]);
  await visitGroup(ctx, 'Karyawan', [
    ['per-kasir', 'Per Kasir', { total: ['per-kasir-total-value', 3] }],
    ['komisi', 'Komisi Karyawan', { total: ['komisi-total-value', 2] }],
    ['absensi', 'Absensi Karyawan', { shows: 'absensi-group-0' }],
  ]);
}
