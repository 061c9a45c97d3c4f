import { randomUUID } from 'expo-crypto';

/** A random id (UUID v4) from the platform's secure generator; Hermes has no Web Crypto of its own. */
export function randomId(): string {
  return randomUUID();
}
