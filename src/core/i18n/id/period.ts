/** Period and outlet names shared by the filters. */
export const period = {
  /** The presets of the period chips. */
  preset: {
    today: 'Hari ini',
    yesterday: 'Kemarin',
    '7d': '7 Hari',
    '30d': '30 Hari',
    month: 'Bulan ini',
    year: 'Tahun ini',
  },
  allBranches: 'Semua Cabang',
  branch: 'Cabang',
  /** How long ago; Indonesian has one form for every count. */
  ago: {
    minutes_one: '{{count}} mnt lalu',
    minutes_other: '{{count}} mnt lalu',
    hours_one: '{{count}} jam lalu',
    hours_other: '{{count}} jam lalu',
    days_one: '{{count}} hari lalu',
    days_other: '{{count}} hari lalu',
  },
} as const;
