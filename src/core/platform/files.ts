import { File } from 'expo-file-system';

// The picker and the compressor hand back file:// URIs; a bare absolute path is accepted too.
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The bytes of a file on the device, as they are. Fails when the file is gone or unreadable. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const file = new File(fileUri(path));
  if (!file.exists) throw new Error(`File tidak ditemukan: ${path}`);
  return file.bytes();
}
