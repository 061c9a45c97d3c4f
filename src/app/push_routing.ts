import { StackActions } from '@react-navigation/native';

import { navigatorKey, type RootStackParamList } from '../core/navigation/routes';
import { t } from '../core/i18n/i18n';
import { SHIFT_CLOSED } from '../core/push/fcm_service';

/** The title a closed shift's report opens with, in the language of the tap. */
export const shiftClosedTitle = () => t('common:app.shiftClosedTitle');

export type PushRoute =
  | { name: 'ShiftDetail'; params: RootStackParamList['ShiftDetail'] }
  | { name: 'VoidApprovalQueue'; params: undefined };

/** A shift id as the back end names it: a positive whole number, written plainly. */
export function shiftIdOf(id: string | null): number | null {
  if (id === null || !/^[1-9][0-9]{0,15}$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The page a tapped notification opens. A closed shift opens its report; every other
 * message, and a closed shift without a usable id, opens the approval queue, so an odd
 * id never reaches a request.
 */
export function routeForTap(type: string, id: string | null): PushRoute {
  const shiftId = type === SHIFT_CLOSED ? shiftIdOf(id) : null;
  if (shiftId !== null) {
    return { name: 'ShiftDetail', params: { shiftId, title: shiftClosedTitle(), live: false } };
  }
  return { name: 'VoidApprovalQueue', params: undefined };
}

let shellUp = 0;
let waiting: PushRoute | null = null;

function open(route: PushRoute): boolean {
  if (shellUp === 0 || !navigatorKey.isReady()) return false;
  const current = navigatorKey.getCurrentRoute()?.name;
  // The queue refreshes itself; a second copy on top of it would add nothing.
  if (route.name === 'VoidApprovalQueue' && current === 'VoidApprovalQueue') return true;
  navigatorKey.dispatch(StackActions.push(route.name, route.params));
  return true;
}

/**
 * The tap handler start-up installs. Pages open on top of whatever is shown once the
 * signed-in shell is up; before that (a tap that started the app, the login page) the
 * newest tap waits and opens when the shell appears.
 */
export function openPushTap(type: string, id: string | null): void {
  const route = routeForTap(type, id);
  if (!open(route)) waiting = route;
}

/** Called by the main shell on mount; the returned function on unmount. */
export function shellShown(): () => void {
  shellUp += 1;
  const route = waiting;
  waiting = null;
  // The shell's own first frame has to be on the stack before a page goes on top.
  let pending = route;
  const timer = route
    ? setTimeout(() => {
        pending = null;
        if (!open(route)) waiting = route;
      }, 0)
    : null;
  return () => {
    if (timer) clearTimeout(timer);
    if (pending) waiting = pending;
    shellUp -= 1;
  };
}

/** For tests: forget the shell and any waiting tap. */
export function resetPushRouting(): void {
  shellUp = 0;
  waiting = null;
}
