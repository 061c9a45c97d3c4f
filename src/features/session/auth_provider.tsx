import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { ApiClient } from '../../core/http/api_client';
import { isProblem, retryAfterSeconds } from '../../core/http/problem';
import type { OwnerOutlet } from '../../core/outlets';
import { clearServerState } from '../../core/query/persist';
import { secureStore } from '../../core/platform/secure_store';
import { FcmService } from '../../core/push/fcm_service';
import { parse } from '../../core/schema/fields';
import { Announcer } from '../../core/announcer';
import { catalogues, t } from '../../core/i18n/i18n';
import { LoginAnswerSchema, OutletListSchema, OutletsAnswerSchema, ProfileSchema, RefusalSchema } from './schema';

export type { OwnerOutlet } from '../../core/outlets';

const KNOWN_WRONG: ReadonlySet<string> = new Set([catalogues.id.session.wrongCredentials, catalogues.en.session.wrongCredentials]);

/** The session's own messages; a back-end message is kept as sent. */
type SessionText = 'notOwner' | 'wrongCredentials' | 'cannotConnect' | 'sessionEnded' | 'tooManyAttemptsLater';
type Failure = { message: string } | { text: SessionText } | { text: 'tooManyAttempts'; count: number };

function failureMessage(failure: Failure): string {
  if ('message' in failure) return failure.message;
  if (failure.text === 'tooManyAttempts') return t('session:tooManyAttempts', { count: failure.count });
  return t(`session:${failure.text}`);
}

export { retryAfterSeconds };

const DEVICE_NAME = 'ZembraTuvano';
/** Tokens whose sign-out did not reach the back end; they are the session's secret, so the key store. */
export const REVOKE_KEY = 'owner_tokens_to_revoke';
const REVOKE_LIMIT = 5;

async function tokensToRevoke(): Promise<string[]> {
  try {
    const kept: unknown = JSON.parse((await secureStore.getItem(REVOKE_KEY)) ?? '[]');
    return Array.isArray(kept) ? kept.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

async function keepToRevoke(tokens: string[]): Promise<void> {
  try {
    if (tokens.length === 0) await secureStore.deleteItem(REVOKE_KEY);
    else await secureStore.setItem(REVOKE_KEY, JSON.stringify(tokens.slice(-REVOKE_LIMIT)));
  } catch {
    // Not kept: the back end ends the session on its own in time.
  }
}

/** The owner's session: who is signed in and which outlets they see. */
export class AuthProvider extends Announcer {
  loading = false;
  private failure: Failure | null = null;
  ownerName: string | null = null;
  outlets: OwnerOutlet[] = [];
  /** Why the last profile check said no: the back end refused the token, or it could not be asked. */
  profileRefusal: 'refused' | 'unreachable' | null = null;
  private readonly endedListeners = new Set<() => void>();

  /** The last failure in the current language: the page reads it at render, so a switch redraws it. */
  get error(): string | null {
    return this.failure === null ? null : failureMessage(this.failure);
  }

  set error(message: string | null) {
    this.failure = message === null ? null : { message };
  }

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
      this.failure = { text: 'sessionEnded' };
      this.announce();
      for (const listener of [...this.endedListeners]) listener();
    });
  }

  /** For the root, which closes every page of the session when the back end ends it. */
  /** Called as soon as a sign-in's token is kept, before the page moves on. */
  onSignedIn(listener: () => void): () => void {
    this.signedInListeners.add(listener);
    return () => {
      this.signedInListeners.delete(listener);
    };
  }

  private readonly signedInListeners = new Set<() => void>();

  private soon: ReturnType<typeof setTimeout> | null = null;

  /**
   * Tells the page after the requests just started have gone out (their token stamping takes a
   * few microtasks, and the page's redraw would come first): the sign-in's own request, then the
   * dashboard's first summaries, before the login page draws its spinner or leaves it.
   */
  private announceSoon(): void {
    this.announcePending();
    this.soon = setTimeout(() => {
      this.soon = null;
      this.announce();
    }, 0);
  }

  /** A change not told yet is told now, so listeners see every state in its order. */
  private announcePending(): void {
    if (this.soon === null) return;
    clearTimeout(this.soon);
    this.soon = null;
    this.announce();
  }

  onSessionEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => {
      this.endedListeners.delete(listener);
    };
  }

  private startRegistration(): void {
    this.fcm.registerToken().catch(() => undefined);
  }

  /** Sends again the sign-outs that did not get through, then forgets them; never holds up its caller. */
  revokeLeftovers(): Promise<void> {
    this.revoking ??= this.sendRevocations().finally(() => {
      this.revoking = null;
    });
    return this.revoking;
  }

  private revoking: Promise<void> | null = null;

  private async sendRevocations(): Promise<void> {
    const tokens = await tokensToRevoke();
    if (tokens.length === 0) return;
    const left: string[] = [];
    for (const token of tokens) {
      try {
        // Any answer below 500 settles it: signed out now, or long since.
        await this.api.revoke(token);
      } catch {
        left.push(token);
      }
    }
    // A sign-out that failed meanwhile stays listed.
    const added = (await tokensToRevoke()).filter((t) => !tokens.includes(t));
    await keepToRevoke([...left, ...added]);
  }

  async login(identifier: string, password: string): Promise<boolean> {
    void this.revokeLeftovers();
    this.loading = true;
    this.error = null;
    try {
      const sent = this.api.client.post('/auth/login', {
        json: { email: identifier.trim(), password, device_name: DEVICE_NAME },
      });
      this.announceSoon();
      const res = await sent;
      if (res.status !== 200) {
        const message = parse(RefusalSchema, res.body).message;
        // A wrong password in the back end's words, in either language, is told in the app's own.
        if (message !== null && !KNOWN_WRONG.has(message.trim())) return this.fail({ message });
        if (res.status !== 429) return this.fail({ text: 'wrongCredentials' });
        // Sign-in is slowed after many tries: a wait, not a wrong password.
        const seconds = retryAfterSeconds(res.retryAfter);
        return this.fail(seconds === null ? { text: 'tooManyAttemptsLater' } : { text: 'tooManyAttempts', count: seconds });
      }
      const answer = parse(LoginAnswerSchema, res.body);
      if (answer.token === null) return this.fail(answer.message === null ? { text: 'wrongCredentials' } : { message: answer.message });
      if (answer.user?.role !== 'owner') {
        // The back end opened a session all the same: it ends before the refusal is shown.
        await this.revokeRefused(answer.token);
        return this.fail({ text: 'notOwner' });
      }
      const outlets = parse(OutletListSchema, answer.outlets);
      // Nothing kept from an earlier session reaches this one.
      await clearServerState();
      await this.api.saveToken(answer.token);
      this.ownerName = answer.user.name;
      this.outlets = outlets;
      for (const listener of [...this.signedInListeners]) listener();
      this.startRegistration();
      this.announcePending();
      this.loading = false;
      this.announceSoon();
      return true;
    } catch {
      return this.fail({ text: 'cannotConnect' });
    }
  }

  private async revokeRefused(token: string): Promise<void> {
    try {
      await this.api.revoke(token);
    } catch {
      // Not reached: sent again with the next sign-in, like a sign-out that failed.
      await keepToRevoke([...(await tokensToRevoke()).filter((t) => t !== token), token]);
    }
  }

  private fail(failure: Failure): false {
    this.announcePending();
    this.failure = failure;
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
      // A page that is not a JSON object (a portal, a proxy's error page) is no session.
      const profile = parse(ProfileSchema, me.body);
      if (profile === null) return false;
      this.ownerName = profile.ownerName;
      const outletsRes = await this.api.client.get('/owner/outlets');
      this.outlets = parse(OutletsAnswerSchema, outletsRes.body).outlets;
      this.announce();
      this.startRegistration();
      return true;
    } catch (error) {
      if (isProblem(error, 'network', 'timeout')) this.profileRefusal = 'unreachable';
      return false;
    }
  }

  /** Fingerprint re-entry whose token the back end no longer takes says so on the login page. */
  reentryFailed(): void {
    this.failure = { text: this.profileRefusal === 'refused' ? 'sessionEnded' : 'cannotConnect' };
    this.announce();
  }

  /** At start-up: the stored token was refused, so the session ended while the app was closed. */
  async endStaleSession(): Promise<void> {
    await this.api.clearToken();
    await clearServerState();
    this.ownerName = null;
    this.outlets = [];
    this.failure = { text: 'sessionEnded' };
    this.announce();
  }

  async hasToken(): Promise<boolean> {
    const token = await this.api.getToken();
    return token !== null && token !== '';
  }

  async logout(): Promise<void> {
    const token = await this.api.getToken();
    try {
      await this.api.client.post('/auth/logout');
    } catch {
      // Signing out locally must not depend on the back end; the sign-out is sent again later.
      if (token) await keepToRevoke([...(await tokensToRevoke()).filter((t) => t !== token), token]);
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
