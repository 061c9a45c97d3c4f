import { File } from 'expo-file-system';

export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

// The picker and the compressor hand back file:// URIs; a bare absolute path is accepted too.
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * Adds a file to a form. React Native's fetch streams `{ uri, name, type }` from disk, so the
 * picture is never held in memory. Fails before anything is sent when the file is gone.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const uri = fileUri(file.uri);
  if (!new File(uri).exists) throw new Error(`File tidak ditemukan: ${file.uri}`); // not a text: a developer's detail
  // React Native's FormData takes this shape for a file part; the DOM typing does not know it.
  form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
}
