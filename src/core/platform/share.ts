import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export const PDF_TYPE = 'application/pdf';
export const CSV_TYPE = 'text/csv';

// Uniform type identifiers the share sheet wants beside the MIME type.
const UTI: Record<string, string> = { [PDF_TYPE]: 'com.adobe.pdf', [CSV_TYPE]: 'public.comma-separated-values-text' };

/**
 * Hands a file to the system share sheet. The file lives in the cache directory,
 * which the system may clear; each export has its own time-stamped name.
 */
export async function shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Berbagi tidak tersedia di perangkat ini');
  await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType] });
}

export const sharePdf = (bytes: Uint8Array, fileName: string) => shareFile(bytes, fileName, PDF_TYPE);

