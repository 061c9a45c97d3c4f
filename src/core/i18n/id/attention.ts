/** What an owner should look at today. */
export const attention = {
  title: 'Perlu Perhatian',
  seeAll: 'Lihat semua',
  count_one: '{{count}} temuan',
  count_other: '{{count}} temuan',
  todayOnly: 'Dinilai untuk hari ini',
  allClear: 'Semua aman hari ini',
  checking: 'Sedang memeriksa…',
  cannotCheck: 'Tidak dapat memeriksa: {{rules}}',
  hide: 'Sembunyikan hari ini',
  hidden: 'Disembunyikan hari ini',
  menu: 'Menu Perlu Perhatian',
  showHidden_one: 'Tampilkan lagi {{count}} temuan',
  showHidden_other: 'Tampilkan lagi {{count}} temuan',
  nothingHidden: 'Tidak ada yang disembunyikan',
  allOutlets: 'Semua Outlet',
  severity: { tinggi: 'Tinggi', sedang: 'Sedang' },
  rule: {
    quiet: 'outlet sepi',
    voids: 'void & refund',
    stock: 'stok',
    cashOut: 'kas keluar',
    pace: 'omzet',
    unpaid: 'tagihan',
  },
  quiet: {
    since: 'Outlet {{name}} belum ada transaksi sejak {{time}} (biasanya ±{{usual}} transaksi per jam).',
    noneToday: 'Outlet {{name}} belum ada transaksi hari ini (biasanya ±{{usual}} transaksi per jam).',
  },
  voids: {
    others: 'Kasir {{name}}: {{n}} void/refund dalam {{days}} hari ({{rate}} per 100 transaksi; kasir lain {{others}}).',
    alone: 'Kasir {{name}}: {{n}} void/refund dalam {{days}} hari ({{rate}} per 100 transaksi; kasir satu-satunya).',
  },
  stock: {
    low: '{{name}} tinggal {{stock}} (±{{days}} hari penjualan).',
    lowUnderDay: '{{name}} tinggal {{stock}} (kurang dari 1 hari penjualan).',
    out: '{{name}} habis (stok {{stock}}), padahal terjual dalam 7 hari terakhir.',
  },
  cashOut: {
    times: 'Kas keluar hari ini {{amount}}, {{times}}× biasanya ({{usual}}).',
    none: 'Kas keluar hari ini {{amount}}, biasanya tidak ada.',
  },
  pace: {
    below: 'Omzet hari ini sampai jam {{hour}}:00 {{pct}}% di bawah rata-rata 4 minggu ({{amount}} vs {{usual}}).',
  },
  unpaid: {
    today_one: '{{count}} tagihan belum dibayar hari ini, total {{amount}}.',
    today_other: '{{count}} tagihan belum dibayar hari ini, total {{amount}}.',
  },
};
