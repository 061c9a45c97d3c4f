import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { ApiClient, NetworkFailure } from '../../core/http/api_client';
import { clearServerState } from '../../core/query/persist';
import { FcmService } from '../../core/push/fcm_service';
import { isObject, jsonText, type JsonObject } from '../../core/schema/lenient';
import { Announcer } from '../../core/announcer';

export interface OwnerOutlet {
  id: string;
  name: string;
}

// Mirrors how a JSON value prints: 12 -> "12", missing -> "null".
const textOf = (v: unknown): string => (v === undefined || v === null ? 'null' : jsonText(v));

export function ownerOutlet(json: JsonObject): OwnerOutlet {
  const name = json.name;
  return { id: textOf(json.id), name: name === undefined || name === null ? 'Outlet' : textOf(name) };
}

function outletsOf(v: unknown): OwnerOutlet[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('outlets is not a list');
  return v.map((entry) => {
    if (!isObject(entry)) throw new TypeError('outlet is not an object');
    return ownerOutlet(entry);
  });
}

export const TEXT = {
  notOwner: 'Akun ini bukan owner. Gunakan akun pemilik usaha.',
  wrongCredentials: 'Email atau password salah.',
  cannotConnect: 'Gagal terhubung ke server. Periksa koneksi.',
  sessionEnded: 'Sesi Anda telah berakhir. Silakan masuk lagi.',
} as const;

const DEVICE_NAME = 'ZembraTuvano';

/** The owner's session: who is signed in and which outlets they see. */
export class AuthProvider extends Announcer {
  loading = false;
  error: string | null = null;
  ownerName: string | null = null;
  outlets: OwnerOutlet[] = [];
  /** Why the last profile check said no: the back end refused the token, or it could not be asked. */
  profileRefusal: 'refused' | 'unreachable' | null = null;
  private readonly endedListeners = new Set<() => void>();

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly fcm: Pick<FcmService, 'registerToken'> = FcmService.instance,
  ) {
    super();
    // The token is gone already; what the session showed goes with it.
    api.onSessionEnded(() => {
      void clearServerState();
      this.ownerName = null;
      this.outlets = [];
      this.error = TEXT.sessionEnded;
      this.announce();
      for (const listener of [...this.endedListeners]) listener();
    });
  }

  /** For the root, which closes every page of the session when the back end ends it. */
  onSessionEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => {
      this.endedListeners.delete(listener);
    };
  }

  private startRegistration(): void {
    this.fcm.registerToken().catch(() => undefined);
  }

  async login(identifier: string, password: string): Promise<boolean> {
    this.loading = true;
    this.error = null;
    this.announce();
    try {
      const res = await this.api.client.post('/auth/login', {
        json: { email: identifier.trim(), password, device_name: DEVICE_NAME },
      });
      const body = res.body;
      if (res.status === 200) {
        if (!isObject(body)) throw new TypeError('login answer is not an object');
        const token = body.token;
        if (token !== undefined && token !== null) {
          if (typeof token !== 'string') throw new TypeError('token is not text');
          const user = isObject(body.user) ? body.user : null;
          if (!user || user.role !== 'owner') {
            return this.fail(TEXT.notOwner);
          }
          const outlets = outletsOf(body.outlets);
          // Nothing kept from an earlier session reaches this one.
          await clearServerState();
          await this.api.saveToken(token);
          this.ownerName = user.name === undefined || user.name === null ? null : textOf(user.name);
          this.outlets = outlets;
          this.startRegistration();
          this.loading = false;
          this.announce();
          return true;
        }
      }
      const message = isObject(body) && typeof body.message === 'string' && body.message ? body.message : null;
      return this.fail(message ?? TEXT.wrongCredentials);
    } catch {
      return this.fail(TEXT.cannotConnect);
    }
  }

  private fail(message: string): false {
    this.error = message;
    this.loading = false;
    this.announce();
    return false;
  }

  async loadProfile(): Promise<boolean> {
    this.profileRefusal = null;
    try {
      const me = await this.api.client.get('/auth/me');
      if (me.status === 401 || me.status === 403) this.profileRefusal = 'refused';
      if (me.status !== 200) return false;
      const body = me.body;
      // A page that is not a JSON object (a portal, a proxy's error page) is no session.
      if (!isObject(body)) return false;
      const userValue = body.user !== undefined && body.user !== null ? body.user : body;
      if (isObject(userValue) && userValue.role !== undefined && userValue.role !== 'owner') return false;
      this.ownerName =
        isObject(userValue) && userValue.name !== undefined && userValue.name !== null ? textOf(userValue.name) : null;
      const outletsRes = await this.api.client.get('/owner/outlets');
      const outletsBody = outletsRes.body;
      if (!isObject(outletsBody)) return false;
      this.outlets = outletsOf(outletsBody.outlets);
      this.announce();
      this.startRegistration();
      return true;
    } catch (error) {
      if (error instanceof NetworkFailure && error.status === null) this.profileRefusal = 'unreachable';
      return false;
    }
  }

  /** Fingerprint re-entry whose token the back end no longer takes says so on the login page. */
  reentryFailed(): void {
    this.error = this.profileRefusal === 'refused' ? TEXT.sessionEnded : TEXT.cannotConnect;
    this.announce();
  }

  async hasToken(): Promise<boolean> {
    const token = await this.api.getToken();
    return token !== null && token !== '';
  }

  async logout(): Promise<void> {
    try {
      await this.api.client.post('/auth/logout');
    } catch {
      // Signing out locally must not depend on the back end.
    }
    await this.api.clearToken();
    await clearServerState();
    this.ownerName = null;
    this.outlets = [];
    this.announce();
  }
}

const AuthContext = createContext<AuthProvider | null>(null);

export function AuthScope({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
}

/** The session; the calling component redraws when it announces a change. */
export function useAuth(): AuthProvider {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth outside AuthScope');
  useSyncExternalStore(auth.subscribe, auth.snapshot, auth.snapshot);
  return auth;
}
