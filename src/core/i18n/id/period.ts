/** Period and outlet names shared by the filters. */
export const period = {
  today: 'Hari ini',
  yesterday: 'Kemarin',
  days7: '7 Hari',
  days30: '30 Hari',
  thisMonth: 'Bulan ini',
  thisYear: 'Tahun ini',
  allBranches: 'Semua Cabang',
  branch: 'Cabang',
} as const;
