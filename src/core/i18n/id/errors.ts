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
  /** A save whose outcome the app cannot know, or that met a newer version of its record. */
  save: {
    uncertain: 'Belum pasti tersimpan — periksa sebelum mengulang',
    changedElsewhere: 'Data ini sudah diubah di tempat lain. Data terbaru dimuat.',
  },
  /** A typed text that is no visible text, worded as the back end words its refusal. */
  text: {
    required: '{{field}} wajib diisi.',
    not_text: '{{field}} harus berupa teks.',
    control: '{{field}} berisi karakter kontrol yang tidak diizinkan.',
    broken: '{{field}} berisi karakter yang rusak.',
    direction: '{{field}} berisi karakter pembalik arah teks yang tidak diizinkan.',
    invisible: '{{field}} harus berisi setidaknya satu karakter yang terlihat.',
    too_long: '{{field}} paling banyak {{max}} karakter.',
  },
  load: {
    default: 'Gagal memuat data.',
    notFound: 'Endpoint belum tersedia di server (404). Perlu deploy backend terbaru.',
    noConnection: 'Tidak bisa terhubung ke server.',
    busy: 'Terlalu banyak permintaan. Coba lagi nanti.',
    busyFor: 'Terlalu banyak permintaan. Coba lagi dalam {{seconds}} detik.',
    server: 'Server error ({{status}}). {{message}}',
  },
} as const;
