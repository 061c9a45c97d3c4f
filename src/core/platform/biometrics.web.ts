import { preferences } from './preferences';

// The browser's own check: WebAuthn with a platform authenticator (fingerprint, face or the
// device PIN). Without one the button is not offered, since nothing would be checked.

const CREDENTIAL_KEY = 'web_unlock_credential';
const TIMEOUT_MS = 60_000;
/** "User verified", in the flags byte of the authenticator data. */
const USER_VERIFIED = 0x04;

type Credentials = Pick<CredentialsContainer, 'create' | 'get'>;

function webAuthn(): { check: () => Promise<boolean>; credentials: Credentials } | null {
  const pkc = (globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } })
    .PublicKeyCredential;
  const credentials = (globalThis as { navigator?: { credentials?: Credentials } }).navigator?.credentials;
  const check = pkc?.isUserVerifyingPlatformAuthenticatorAvailable;
  if (typeof check !== 'function' || !credentials) return null;
  return { check: () => check.call(pkc), credentials };
}

// WebAuthn names the site by its domain: a page opened by IP address can make no credential.
function onDomain(): boolean {
  const host = (globalThis as { location?: { hostname?: string } }).location?.hostname;
  return typeof host !== 'string' || !(/^[\d.]+$/.test(host) || host.includes(':') || host.startsWith('['));
}

/** True where the browser can verify the owner on this device. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return onDomain() && (await webAuthn()?.check()) === true;
  } catch {
    return false;
  }
}

const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const verified = (data: ArrayBuffer | undefined) => data !== undefined && data.byteLength > 32 && (new Uint8Array(data)[32] & USER_VERIFIED) !== 0;

/**
 * Asks the platform authenticator to verify the owner. The first time a device credential is
 * made (which verifies too); later ones are asked to sign with it. True only when verified.
 */
export async function authenticate(reason: string): Promise<boolean> {
  const api = webAuthn();
  if (!api || !(await biometricsAvailable())) return false;
  try {
    const stored = await preferences.getItem(CREDENTIAL_KEY);
    if (stored) {
      const assertion = (await api.credentials.get({
        publicKey: {
          challenge: random(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64(stored), transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      return verified((assertion?.response as AuthenticatorAssertionResponse | undefined)?.authenticatorData);
    }
    const created = (await api.credentials.create({
      publicKey: {
        challenge: random(32),
        rp: { name: 'Veltaro' },
        user: { id: random(16), name: 'owner', displayName: reason },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!created) return false;
    const response = created.response as AuthenticatorAttestationResponse;
    // Older browsers cannot hand out the data; "required" verification is then their word.
    if (typeof response.getAuthenticatorData === 'function' && !verified(response.getAuthenticatorData())) return false;
    await preferences.setItem(CREDENTIAL_KEY, toBase64(new Uint8Array(created.rawId)));
    return true;
  } catch {
    // Cancelled, timed out or refused: not verified.
    return false;
  }
}
