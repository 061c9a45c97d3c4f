/*
 * Tests the queue in which an owner approves or rejects void and refund requests: the pending list
 * and history, the detail sheet, the confirmation dialog, polling and the messages after a
 * decision. Most tests spy on getJson and send and choose the answers themselves; the middle group
 * lets both run against a demo server to check paths, bodies and stored results. A decision takes
 * the same path throughout: press approve or reject, optionally type a reason, confirm, then read
 * the message bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { startDemoServer, type DemoServer } from '../../../../server/src/app';
import { renderWithProviders } from '../../../../test/support/render';
import { AuthProvider } from '../../session';
import { ApiClient } from '../../../core/http/api_client';
import { ApiProblem } from '../../../core/http/problem';
import * as request from '../../../core/http/request';
import { setLanguage } from '../../../core/i18n/i18n';
import { POLL_MS, VoidApprovalQueueScreen } from './void_approval_queue_screen';

/**
 * The two items are counted as lines, so the card says '2 item' although the quantities add up to
 * 3.6. The amount is their sum, 30000 + 8000 = 38000. The quantity 1.6 is there to show that it is
 * cut, not rounded: the sheet reads 'Teh × 1'.
 */
const PENDING = {
  id: 15,
  order_number: 'INV-15',
  request_type: 'void',
  status: 'pending',
  requested_by: 'Ani',
  outlet: { name: 'Pusat' },
  reason: 'Salah input',
  items_json: [
    { product_name: 'Kopi', quantity: 2, total: 30000 },
    { product_name: 'Teh', quantity: 1.6, total: 8000 },
  ],
  refund_amount: 38000,
  created_at: '2025-03-15T09:05:00',
};
/**
 * Has no items, requester or outlet, so its card has to cope with their absence; the missing list
 * counts as '0 item'. Its type selects the refund wording in the confirmation.
 */
const REFUND = { id: 16, order_number: 'INV-16', request_type: 'retur', status: 'pending', refund_amount: 5000 };
/**
 * Leaves the status out on purpose: only an explicit 'pending' puts a request among those that can
 * be decided.
 */
const NO_STATUS = { id: 17, order_number: 'INV-17', request_type: 'void' };
const DECIDED = { id: 9, order_number: 'INV-9', request_type: 'void', status: 'approved', refund_amount: 1000 };

// The queue's requests, answered in place of the back end; the demo back end answers below.
const loads = () => jest.spyOn(request, 'getJson');
/**
 * Each load gets this same list, polls and reloads included, so a decision in these tests does not
 * move a request to the history unless a test queues another answer.
 */
const listed = (...requests: unknown[]) => loads().mockResolvedValue({ requests });
/**
 * A bare spy still calls the real send. Tests without a server must therefore set an answer on it,
 * while the demo tests rely on the call going through.
 */
const decisions = () => jest.spyOn(request, 'send');
/** What each decision sent: its path and body. */
const sentDecisions = (spy: ReturnType<typeof decisions>) => spy.mock.calls.map(([, path, options]) => [path, options?.json]);

const open = () => renderWithProviders(VoidApprovalQueueScreen, { route: 'VoidApprovalQueue' });
/**
 * Lets promises that have already settled run their callbacks, with the resulting state updates
 * inside act. It does not move the fake clock.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
  });

describe('VoidApprovalQueueScreen', () => {
  beforeEach(() => {
    // Months count from 0, so this is 15 March 2025, 10:00. The clock is faked so that polls and
    // fades run on demand; the three queueing functions stay real so that promise work can still
    // proceed while timers stand still.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 10, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lists pending requests with their actions and the rest as history without them', async () => {
    listed(PENDING, REFUND, NO_STATUS, DECIDED);
    open();
    // Four requests are listed, yet the count is 2: just 15 and 16 have the status 'pending'.
    await waitFor(() => expect(screen.getByTestId('void-pending-heading')).toHaveTextContent('Menunggu Persetujuan (2)'));
    const card = within(screen.getByTestId('void-request-15'));
    expect(card.getByText('Ani · Pusat')).toBeTruthy();
    expect(card.getByText('2 item · Rp 38.000')).toBeTruthy();
    expect(card.getByText('15 Mar 2025 09:05')).toBeTruthy();
    expect(within(screen.getByTestId('void-request-16')).getByText('0 item · Rp 5.000')).toBeTruthy();
    // Without a status: history, labelled as waiting, and no actions.
    expect(screen.getByTestId('void-status-17')).toHaveTextContent('Menunggu');
    expect(screen.getByTestId('void-history-17')).toBeTruthy();
    expect(screen.queryByTestId('void-approve-17')).toBeNull();
    expect(screen.getByTestId('void-status-9')).toHaveTextContent('Disetujui');

    fireEvent.press(screen.getByTestId('void-approve-16'));
    expect(screen.getByTestId('void-confirm-text')).toHaveTextContent('INV-16 akan langsung di-refund setelah disetujui.');
  });

  it('the sheet shows the items and closes on Android back; its buttons lead to the confirmations', async () => {
    listed(PENDING);
    open();
    fireEvent.press(await screen.findByTestId('void-open-15'));
    const sheet = within(screen.getByTestId('void-sheet'));
    expect(sheet.getByText('Diajukan oleh Ani')).toBeTruthy();
    expect(sheet.getByText('Kopi × 2')).toBeTruthy();
    expect(sheet.getByText('Teh × 1')).toBeTruthy();
    expect(sheet.getByText('Rp 38.000')).toBeTruthy();
    // React Native calls onRequestClose for Android's back button. There is no such button in a
    // test, so the handler is called directly.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('void-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('void-open-15'));
    fireEvent.press(screen.getByTestId('void-sheet-reject'));
    // The sheet has to be gone once the confirmation opens, so that the two do not lie on top of
    // each other.
    expect(screen.queryByTestId('void-sheet')).toBeNull();
    expect(screen.getByTestId('void-confirm-text')).toHaveTextContent('INV-15 tidak akan diproses.');
  });

  it('with no requests shows the empty block and no history', async () => {
    listed();
    open();
    await waitFor(() => expect(screen.getByTestId('void-empty')).toBeTruthy());
    expect(screen.getByTestId('void-pending-heading')).toHaveTextContent('Menunggu Persetujuan (0)');
    expect(screen.queryByTestId('void-history-heading')).toBeNull();
  });

  it('polls every 15 s silently, keeps the list on a failed poll, and stops when closed', async () => {
    const load = listed(PENDING);
    const { unmount } = open();
    await screen.findByTestId('void-request-15');
    // Fails one load only; the next one falls back to the listed answer unless another is queued.
    load.mockRejectedValueOnce(ApiProblem.noAnswer());
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    await flush();
    // One load on opening and one from the poll. The checks after it show that the failed poll
    // left no spinner, no message and the old list in place.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('void-loading')).toBeNull();
    expect(screen.getByTestId('void-request-15')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    // The same id with a new status: the poll alone has to move the request to the history,
    // without a tap.
    load.mockResolvedValueOnce({ requests: [{ ...PENDING, status: 'rejected' }] });
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    await flush();
    expect(screen.getByTestId('void-history-15')).toBeTruthy();

    unmount();
    // Four more intervals pass after closing, but the count stays at 3, the opening load and two
    // polls, so the timer was cleared.
    await act(async () => jest.advanceTimersByTime(POLL_MS * 4));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a decision on its way takes no second tap; a failed one keeps the request pending, says why and keeps the reason', async () => {
    listed(PENDING);
    // Holds the reject function of the promise made below, so the test decides when the decision
    // fails. Until send is called it does nothing.
    let fail: (e: unknown) => void = () => undefined;
    const reject = decisions()
      .mockImplementation(() => new Promise((_resolve, r) => (fail = r)));
    open();
    fireEvent.press(await screen.findByTestId('void-reject-15'));
    fireEvent.changeText(screen.getByTestId('void-reason'), '  stok masih ada  ');
    const ok = screen.getByTestId('void-confirm-ok');
    fireEvent.press(ok);
    // Pressed through the element found earlier, as a fast double tap would do, and then again
    // from the card. The check below expects a single request from all three presses.
    fireEvent.press(ok);
    fireEvent.press(screen.getByTestId('void-reject-15'));
    expect(screen.queryByTestId('void-reason')).toBeNull();
    // The reason is sent trimmed, although the field was filled with spaces around it.
    await waitFor(() => expect(sentDecisions(reject)).toEqual([['/owner/void-approvals/15/reject', { rejected_reason: 'stok masih ada' }]]));

    await act(async () => fail(ApiProblem.ofStatus(422, { message: 'Alasan penolakan terlalu panjang.' })));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Gagal: Alasan penolakan terlalu panjang.');
    expect(screen.getByTestId('void-request-15')).toBeTruthy();
    fireEvent.press(screen.getByTestId('void-reject-15'));
    // The draft comes back with its outer spaces: trimming happens to the sent copy, not to the
    // text the owner typed.
    expect(screen.getByTestId('void-reason').props.value).toBe('  stok masih ada  ');
  });

  it('a reject opened while the last decision\'s dialog still fades out stays open and keeps its field', async () => {
    listed(PENDING, REFUND);
    // This promise does not settle, so the approval of 16 stays on its way for the whole test.
    decisions().mockReturnValue(new Promise(() => undefined));
    open();
    fireEvent.press(await screen.findByTestId('void-approve-16'));
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    // Request 15 can be opened while 16 is still being sent: a running decision blocks its own
    // request, not the whole queue.
    fireEvent.press(screen.getByTestId('void-reject-15'));
    const field = screen.getByTestId('void-reason');
    // The fade-out of the approval ends: the field the owner is typing in must not be replaced.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Compares the element itself, not just its presence; a field mounted anew would lose the
    // focus and the keyboard.
    expect(screen.getByTestId('void-reason')).toBe(field);
    expect(screen.getByTestId('void-confirm-text')).toHaveTextContent('INV-15 tidak akan diproses.');
  });

  it.each<[string, unknown, string]>([
    ['no id', undefined, 'Gagal: permintaan tanpa nomor yang sah'],
    ['a text id', 'abc', 'Gagal: permintaan tanpa nomor yang sah'],
  ])('a request with %s fails without a request', async (_name, id, message) => {
    // The spread comes first, so the id given here replaces 15, even when it is undefined.
    listed({ ...PENDING, id });
    const approve = decisions();
    open();
    await screen.findByTestId('void-pending-heading');
    // Found by its text, as the test ids of the buttons are built from the request's id, which is
    // missing or unusual here.
    fireEvent.press(screen.getAllByText('Setujui')[0]);
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    await flush();
    // The message alone would not prove it: the id has to be refused before anything is sent.
    expect(approve).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
  });
});

describe('VoidApprovalQueueScreen against the demo back end', () => {
  // One server and one signed-in client serve both tests, so decisions carry over: the first test
  // uses up two pending requests, and the second takes one that is left.
  let demo: DemoServer;
  let api: ApiClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the client takes its address from the
    // started server. The fixed date keeps the demo data from depending on the day of the run.
    demo = await startDemoServer({ port: 0, now: new Date(2025, 5, 15, 14, 30), days: 30, faults: true });
    api = new ApiClient(() => `${demo.url}/api`);
    const auth = new AuthProvider(api, { registerToken: async () => undefined });
    expect(await auth.login('pemilik@demo.test', 'demo1234')).toBe(true);
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    // The screen reads the shared client through this getter, so replacing it hands over the
    // session signed in above. It is set before each test because afterEach restores it.
    jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api);
  });
  afterEach(() => jest.restoreAllMocks());

  // Asks the server directly, past the screen. The ids become strings because they are used inside
  // test ids and compared with them.
  const pendingIds = async () =>
    ((await request.getJson('/owner/void-approvals', {}, api.client)) as { requests: { id: number; status: string }[] }).requests
      .filter((r) => r.status === 'pending')
      .map((r) => String(r.id));

  it("approves one and rejects another with a reason: the back end's messages, and both move to the history", async () => {
    const [first, second] = await pendingIds();
    // Makes sure the demo data holds at least two pending requests; otherwise the steps below
    // would look for ids containing 'undefined'.
    expect(second).toBeDefined();
    const sent = decisions();
    open();

    fireEvent.press(await screen.findByTestId(`void-approve-${first}`));
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    await waitFor(() => expect(screen.getByTestId(`void-history-${first}`)).toBeTruthy());
    // An approval is sent without a body, hence undefined, whereas a rejection carries its reason.
    expect(sentDecisions(sent)).toEqual([[`/owner/void-approvals/${first}/approve`, undefined]]);
    // The type and order number depend on the demo data, so only the fixed words around them are
    // checked.
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/^Permintaan (void|refund) .+ disetujui\.$/);
    expect(screen.getByTestId(`void-status-${first}`)).toHaveTextContent('Disetujui');

    fireEvent.press(screen.getByTestId(`void-reject-${second}`));
    fireEvent.changeText(screen.getByTestId('void-reason'), ' Pelanggan batal ');
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    await waitFor(() => expect(screen.getByTestId(`void-status-${second}`)).toHaveTextContent('Ditolak'));
    expect(sentDecisions(sent)[1]).toEqual([`/owner/void-approvals/${second}/reject`, { rejected_reason: 'Pelanggan batal' }]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/ditolak\.$/);
    const { requests } = (await request.getJson('/owner/void-approvals', {}, api.client)) as { requests: { id: number; rejected_reason?: string }[] };
    // Reads the request back from the server, as the history on screen alone would not show that
    // the trimmed reason was stored.
    const stored = requests.find((r) => String(r.id) === second);
    expect(stored?.rejected_reason).toBe('Pelanggan batal');
  });

  it('a request decided elsewhere meanwhile is said so, and the queue reloads', async () => {
    const [id] = await pendingIds();
    open();
    // The dialog has to be open before the other decision arrives; the screen then still holds the
    // request as pending and confirms from an outdated list.
    fireEvent.press(await screen.findByTestId(`void-approve-${id}`));
    // Another device decides first.
    await request.send('POST', `/owner/void-approvals/${id}/reject`, { json: {} }, api.client);
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('Permintaan ini sudah ditolak sebelumnya.'));
    await waitFor(() => expect(screen.getByTestId(`void-history-${id}`)).toBeTruthy());
    // The history shows the other device's rejection, not the approval just attempted.
    expect(screen.getByTestId(`void-status-${id}`)).toHaveTextContent('Ditolak');
  });
});

describe('VoidApprovalQueueScreen for every owner', () => {
  afterEach(async () => {
    // The language is shared by the tests, and many of them expect Indonesian words, so a switch
    // must not leak into the next one.
    await act(() => setLanguage('id'));
    jest.restoreAllMocks();
  });
  // Passes when the element or something inside it sets a minimum height of 48 or more, since the
  // style may sit on an inner view. A missing height counts as 0.
  const atLeast48 = (node: ReturnType<typeof screen.getByTestId>) =>
    [node, ...node.findAll(() => true)].some((n) => (StyleSheet.flatten(n.props.style)?.minHeight ?? 0) >= 48);

  it('the reject dialog keeps a typed reason across a language switch, and sends it', async () => {
    listed(PENDING);
    // An empty answer brings no message from the back end, so the confirmation at the end has to
    // be composed by the app.
    const reject = decisions().mockResolvedValue({});
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Tolak INV-15' }));
    fireEvent.changeText(screen.getByLabelText('Alasan penolakan (opsional)'), 'Stok sudah keluar');

    await act(() => setLanguage('en'));
    expect(screen.getByText('Reject Request?')).toBeTruthy();
    expect(screen.getByTestId('void-confirm-text')).toHaveTextContent('INV-15 will not be processed.');
    // The labels change but the typed text has to survive, so the open dialog may not be rebuilt
    // with an empty field on a language switch.
    expect(screen.getByLabelText('Reason for rejecting (optional)').props.value).toBe('Stok sudah keluar');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reject INV-15' })).toBeTruthy();
    // Each result is paired with its id, so a failure names the button at fault instead of only
    // saying false was not true.
    for (const id of ['void-confirm-cancel', 'void-confirm-ok']) expect([id, atLeast48(screen.getByTestId(id))]).toEqual([id, true]);

    await act(() => setLanguage('id'));
    expect(screen.getByText('Tolak Permintaan?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    await waitFor(() => expect(sentDecisions(reject)).toEqual([['/owner/void-approvals/15/reject', { rejected_reason: 'Stok sudah keluar' }]]));
    // The app's own words for a taken decision.
    expect(await screen.findByText('Permintaan void INV-15 ditolak.')).toBeTruthy();
  });

  it('each request names its actions after its order; the card opens the sheet without holding them', async () => {
    listed(PENDING, REFUND);
    open();
    expect(await screen.findByRole('header', { name: 'Menunggu Persetujuan (2)' })).toBeTruthy();
    for (const name of ['Setujui INV-15', 'Tolak INV-15', 'Setujui INV-16', 'Tolak INV-16']) {
      expect([name, atLeast48(screen.getByRole('button', { name }))]).toEqual([name, true]);
    }
    const opener = screen.getByTestId('void-open-15');
    // The actions lie beside the opener, not within it: a button nested in another would be hard
    // to reach by screen reader, and its press could be mixed up with the card's.
    expect(within(opener).queryByTestId('void-approve-15')).toBeNull();
    fireEvent.press(opener);
    expect(within(screen.getByTestId('void-sheet')).getByRole('button', { name: 'Setujui INV-15' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByTestId('void-sheet')).toBeNull();
  });

  it('a decision whose answer is lost is not called failed, reloads the queue, and a second tap repeats it', async () => {
    const load = listed(PENDING);
    // The first try ends without an answer, so whether the decision was stored is unknown; the
    // second succeeds.
    const sent = decisions().mockRejectedValueOnce(ApiProblem.noAnswer()).mockResolvedValueOnce({});
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Setujui INV-15' }));
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('Belum pasti tersimpan — periksa sebelum mengulang'));
    // The opening load and one reload. The reload lets the owner see what the back end really
    // holds before trying again.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByRole('button', { name: 'Setujui INV-15' }));
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('Permintaan void INV-15 disetujui.'));
    // The key is the third argument's, one for each try. Repeating it lets a back end recognise
    // the second request as the same decision rather than a new one.
    const [first, again] = sent.mock.calls.map(([, , options]) => options?.idempotencyKey);
    expect(again).toBe(first);
  });

  it('a failed decision says so in English too', async () => {
    listed(PENDING);
    // The error has no message of its own, so only the English prefix is checked, not the words
    // after it.
    decisions().mockRejectedValue(ApiProblem.ofStatus(503, {}));
    await act(() => setLanguage('en'));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Approve INV-15' }));
    expect(screen.getByTestId('void-confirm-text')).toHaveTextContent('INV-15 will be voided as soon as it is approved.');
    fireEvent.press(screen.getByTestId('void-confirm-ok'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(/^Failed: /);
    // The count stays at 1: a failed approval leaves the request open for another try.
    expect(screen.getByTestId('void-pending-heading')).toHaveTextContent('Awaiting Approval (1)');
  });
});
