import { t } from '../i18n/i18n';
import { ApiProblem } from './problem';

/** What went wrong with a request, as far as a screen needs to know. */
export type FailureKind = 'cannot-connect' | 'not-found' | 'unauthorized' | 'busy' | 'server' | 'bad-data';

export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof ApiProblem)) return 'bad-data';
  switch (error.kind) {
    case 'network':
    case 'timeout':
      return 'cannot-connect';
    case 'busy':
      return 'busy';
    case 'session-ended':
      return 'unauthorized';
    case 'bad-answer':
      return 'bad-data';
    case 'server':
      return 'server';
    case 'refused':
      if (error.status === 404) return 'not-found';
      if (error.status === 401) return 'unauthorized';
      return 'server';
  }
}

/** The back end's own "message", when its body is an object that holds one. */
export function serverMessage(error: unknown): string {
  return error instanceof ApiProblem ? (error.serverMessage ?? '') : '';
}

/** The app's own failure texts, each read in the language of the moment it is asked for. */
export const FAILURE_TEXT = {
  get default() {
    return t('errors:load.default');
  },
  get notFound() {
    return t('errors:load.notFound');
  },
  get noConnection() {
    return t('errors:load.noConnection');
  },
  get busy() {
    return t('errors:load.busy');
  },
  busyFor: (seconds: number) => t('errors:load.busyFor', { seconds }),
};

/** The text a report shows for a failed load. */
export function loadFailureText(error: unknown): string {
  switch (failureKind(error)) {
    case 'bad-data':
      return FAILURE_TEXT.default;
    case 'cannot-connect':
      return FAILURE_TEXT.noConnection;
    case 'not-found':
      return FAILURE_TEXT.notFound;
    case 'busy': {
      const { retryAfter } = error as ApiProblem;
      return retryAfter !== null && retryAfter > 0 ? FAILURE_TEXT.busyFor(retryAfter) : FAILURE_TEXT.busy;
    }
    default:
      return t('errors:load.server', { status: String((error as ApiProblem).status), message: serverMessage(error) });
  }
}

/** What a failed write says to the owner: the back end's own "message", else the failure's text. */
export function failureText(error: unknown): string {
  const message = serverMessage(error).trim();
  if (message) return message;
  return (error instanceof Error ? error.message : String(error)).trim();
}
