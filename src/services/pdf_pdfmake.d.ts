// The small part of pdfmake's browser build that the PDF export uses.
declare module 'pdfmake/build/pdfmake' {
  interface CreatedPdf {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMakeStatic {
    addFontContainer(container: unknown): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    createPdf(doc: object, options?: object): CreatedPdf;
  }
  const pdfMake: PdfMakeStatic;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: unknown;
  export default container;
}
