/*
 * Checks which page a notification tap leads to, then when that page is opened. The first part
 * calls routeForTap directly; the second drives openPushTap and shellShown against a mocked
 * navigator, with fake timers because the shell opens a waiting tap from a timeout.
 */
import { navigatorKey } from '../core/navigation/routes';
import { openPushTap, resetPushRouting, routeForTap, shellShown } from './push_routing';

const queue = { name: 'VoidApprovalQueue', params: undefined };
const shift = (shiftId: number) => ({ name: 'ShiftDetail', params: { shiftId, title: 'Laporan Tutup Kasir', live: false } });

describe('routeForTap', () => {
  // The pattern turns most bad ids away by shape: "012" fails on its first digit, and the 17
  // digits of the large number exceed the 16 allowed before Number is even called.
  it.each<[string, string, string | null, object]>([
    ['a closed shift', 'shift_closed', '152', shift(152)],
    ['a closed shift without id', 'shift_closed', null, queue],
    ['an empty id', 'shift_closed', '', queue],
    ['a fraction', 'shift_closed', '1.5', queue],
    ['zero', 'shift_closed', '0', queue],
    ['a negative id', 'shift_closed', '-3', queue],
    ['a leading zero', 'shift_closed', '012', queue],
    ['digits and letters', 'shift_closed', '12abc', queue],
    ['a path', 'shift_closed', '../1', queue],
    ['beyond safe integers', 'shift_closed', '99999999999999999', queue],
    ['a void request', 'void_request', '152', queue],
    ['another type', 'refund', null, queue],
    ['a near miss of the type', 'Shift_closed', '5', queue],
  ])('%s', (_name, type, id, expected) => {
    expect(routeForTap(type, id)).toEqual(expected);
  });
});

describe('openPushTap', () => {
  let dispatch: jest.SpyInstance;
  let current = 'Main';
  beforeEach(() => {
    jest.useFakeTimers();
    // The shell count and the waiting tap live in the module, and some tests never call the
    // shell's unmount function.
    resetPushRouting();
    current = 'Main';
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(navigatorKey, 'getCurrentRoute').mockImplementation(() => ({ name: current, key: 'k' }) as never);
    dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const pushed = () => dispatch.mock.calls.map(([action]) => [action.type, action.payload.name, action.payload.params]);

  it('waits for the shell, then opens the newest tap once', () => {
    openPushTap('void_request', '1');
    // There is one waiting slot, so this tap replaces the void request before it.
    openPushTap('shift_closed', '41');
    expect(dispatch).not.toHaveBeenCalled();
    const gone = shellShown();
    // shellShown only schedules the waiting tap; the push happens when the timer fires.
    jest.runAllTimers();
    expect(pushed()).toEqual([['PUSH', 'ShiftDetail', shift(41).params]]);
    // With the shell up, the push is immediate and needs no timer.
    openPushTap('shift_closed', '42');
    expect(pushed()).toHaveLength(2);
    gone();
    // Signed out: the tap waits for the next shell.
    openPushTap('refund', null);
    expect(pushed()).toHaveLength(2);
    shellShown();
    jest.runAllTimers();
    expect(pushed().at(-1)).toEqual(['PUSH', 'VoidApprovalQueue', undefined]);
  });

  it('does not stack a second queue on an open one', () => {
    shellShown();
    // The tap counts as handled, so it is not kept waiting for later either.
    current = 'VoidApprovalQueue';
    openPushTap('void_request', '1');
    expect(dispatch).not.toHaveBeenCalled();
  });
});
