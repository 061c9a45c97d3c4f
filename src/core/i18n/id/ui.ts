/** Texts of the shared ui pieces (charts, pickers, bars, report frame). */
export const ui = {
  brandName: 'zembra',
  loading: 'Memuat',
  noData: 'Belum ada data',
  closeMenu: 'Tutup menu',
  offline: {
    label: 'Offline · data terakhir {{time}}',
  },
  photo: {
    pick: 'Pilih foto',
    clear: 'Hapus foto',
    change: 'Ganti',
  },
  filter: {
    customRange: 'Periode lain',
    reset: 'Reset',
  },
  stock: {
    habis: 'Habis',
    menipis: 'Menipis',
    aman: 'Aman',
  },
  // Axis values are thousands of rupiah: the short words for thousand, million, billion.
  axis: {
    thousand: 'rb',
    million: 'jt',
    billion: 'M',
  },
  chart: {
    hourly: 'Jam tertinggi {{hour}}, {{amount}}',
    line: 'Hari tertinggi {{day}}, {{amount}}',
    ring: 'Terbesar {{name}}, {{share}}%',
    ringUnnamed: 'Bagian terbesar {{share}}%',
    bars: 'Teratas {{name}}, {{amount}}',
  },
  // The date picker's own texts; the Indonesian ones are those it has always shown.
  datePicker: {
    save: 'Simpan',
    selectSingle: 'Pilih tanggal',
    selectMultiple: 'Pilih tanggal',
    selectRange: 'Pilih periode',
    notAccordingToDateFormat: 'Format tanggal harus {{format}}',
    mustBeHigherThan: 'Harus lebih besar dari {{date}}',
    mustBeLowerThan: 'Harus lebih kecil dari {{date}}',
    mustBeBetween: 'Harus di antara {{from}} - {{to}}',
    dateIsDisabled: 'Hari tidak diperbolehkan',
    previous: 'Sebelumnya',
    next: 'Berikutnya',
    typeInDate: 'Ketik tanggal',
    pickDateFromCalendar: 'Pilih tanggal dari kalender',
    close: 'Tutup',
    minute: 'Menit',
    hour: 'Jam',
    start: 'Mulai',
    end: 'Selesai',
  },
} as const;
