// The browser build receives no push messages.
export async function devicePushToken(): Promise<string | null> {
  return null;
}
