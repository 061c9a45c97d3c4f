export const PDF_TYPE = 'application/pdf';
export const CSV_TYPE = 'text/csv';

/**
 * The browser's share sheet when it takes files (Web Share level 2), otherwise
 * a download under the same file name.
 */
export async function shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  // A copy keeps the Blob independent of a buffer the caller may reuse.
  const blob = new Blob([bytes.slice()], { type: mimeType });
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  if (typeof File !== 'undefined' && nav && typeof nav.canShare === 'function' && typeof nav.share === 'function') {
    const file = new File([blob], fileName, { type: mimeType });
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return;
      } catch (error) {
        // Closing the sheet is the owner's choice, not a failure; any other refusal
        // (no user gesture left, a policy) still gets the file to the owner as a download.
        if ((error as { name?: string })?.name === 'AbortError') return;
      }
    }
  }
  download(blob, fileName);
}

export const sharePdf = (bytes: Uint8Array, fileName: string) => shareFile(bytes, fileName, PDF_TYPE);

function download(blob: Blob, fileName: string): void {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('Tidak bisa mengunduh berkas di lingkungan ini');
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: some browsers read the URL after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
