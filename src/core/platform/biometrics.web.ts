// Browsers have no fingerprint prompt; the browser build treats the owner as verified
// so the stored-token path can be exercised. Tests replace this with a spy.
export async function authenticate(_reason: string): Promise<boolean> {
  return true;
}
