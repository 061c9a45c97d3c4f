// Browsers (and tests) reach a picked picture through a blob:, data: or http(s) URI.
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`File tidak terbaca (${response.status}): ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}
