/** The PDF's own texts and the CSV's number form. */
export const exportTexts = {
  noRows: 'Tidak ada data.',
  printed: 'Dicetak {{at}}',
  page: 'Hal {{page}}/{{pages}}',
} as const;
