export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * Adds a file to a form. Browsers (and tests) reach a picked picture through a blob:, data: or
 * http(s) URI; its Blob is handed to the form as it is, relabelled with the type to send.
 * Fails before anything is sent when the file cannot be read.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`File tidak terbaca (${response.status}): ${file.uri}`); // not a text: a developer's detail
  const blob = await response.blob();
  form.append(field, blob.slice(0, blob.size, file.type), file.name);
}
