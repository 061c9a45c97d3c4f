/** The app's own failure texts; the back end's messages are shown as it sends them. */
export const errors = {
  noAnswer: 'Tidak ada jawaban dari server',
  status: 'Server menjawab dengan status {{status}}',
  /** A reason after a failure, e.g. "(time-out)". */
  withReason: '{{text}} ({{reason}})',
  notJson: 'jawaban bukan JSON',
  badAnswer: 'Jawaban server tidak sesuai: {{what}}',
  notObject: '{{path}} bukan objek JSON',
  notList: '"{{key}}" dari {{path}} bukan daftar objek',
  load: {
    default: 'Gagal memuat data.',
    notFound: 'Endpoint belum tersedia di server (404). Perlu deploy backend terbaru.',
    noConnection: 'Tidak bisa terhubung ke server.',
    busy: 'Terlalu banyak permintaan. Coba lagi nanti.',
    busyFor: 'Terlalu banyak permintaan. Coba lagi dalam {{seconds}} detik.',
    server: 'Server error ({{status}}). {{message}}',
  },
} as const;
