/** The phone's language as a BCP 47 tag (Hermes reads it from the system). */
export function deviceLocale(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}
