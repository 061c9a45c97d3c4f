/*
 * Polls the void and refund requests, splits them into pending and decided lists, and sends the
 * owner's approve or reject. A tap on a card or in the sheet goes to `openConfirm`, which fills
 * the dialog; confirming runs `decide`, which closes the dialog, starts the mutation and reports
 * the outcome in the message bar. `deciding` tracks requests in flight by id, and `typed` keeps
 * reject reasons between openings without causing a render. `sheet` and `confirm` hold the request
 * object as it was when tapped, so a poll that brings a new list does not swap what is being
 * decided.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { failureKind, FAILURE_TEXT, serverMessage } from '../../../core/http/failure';
import { ApiProblem, isProblem } from '../../../core/http/problem';
import { sharedSaveText } from '../../../core/query/save';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { useMessageBar } from '../../../ui/message_bar';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { ConfirmDialog } from '../parts/confirm_dialog';
import type { Decision } from '../parts/decision_buttons';
import { isVoid, RequestCard } from '../parts/request_card';
import { RequestSheet } from '../parts/request_sheet';
import { requestsChanged, useDecisionMutation, voidApprovalsQuery, type VoidRequest } from '../queries';
import { fontSizes } from '../../../core/theme/typography';

export { requestIdOf } from '../queries';
export { requestStatusLook } from '../parts/request_card';

type Props = NativeStackScreenProps<RootStackParamList, 'VoidApprovalQueue'>;

export const POLL_MS = 15_000;

/** What a failed decision says after "Gagal: ". */
export function decisionFailureText(error: unknown): string {
  // The order matters: the server's own words win, then the fixed no-connection text, then the raw
  // error message. An empty string from `serverMessage` means it had nothing to say. A thrown
  // value that is not an `Error`, such as the string `batal`, comes out as its `String()` form.
  const message = serverMessage(error);
  if (message !== '') return message;
  if (error instanceof ApiProblem && failureKind(error) === 'cannot-connect') return FAILURE_TEXT.noConnection;
  return error instanceof Error ? error.message : String(error);
}

/** Where the owner decides the cashiers' void and refund requests; refreshes every 15 s while open. */
export function VoidApprovalQueueScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const emptyIcon = useScaled(40);
  const { t } = useTexts('approvals');
  const bar = useMessageBar();
  const { data, loading, reload } = useQueryLoad(voidApprovalsQuery(), { pollMs: POLL_MS });
  const [sheet, setSheet] = useState<VoidRequest | null>(null);
  // Kind and request are set together, so the dialog can never pair an approve with the request of
  // an earlier reject. Null means there is nothing to confirm.
  const [confirm, setConfirm] = useState<{ kind: Decision; request: VoidRequest } | null>(null);
  const [reason, setReason] = useState('');
  // Counts the openings, so that each gets a dialog of its own.
  const [opening, setOpening] = useState(0);
  // Decisions on their way, by request id: a second tap on the same request sends nothing.
  const deciding = useDecisionMutation();
  // A reason typed for a reject that failed comes back when the dialog opens again.
  const typed = useRef(new Map<number, string>());

  // A layout effect sets the title and colours before the screen is painted, so the default header
  // does not flash. It runs again when `t` changes, which keeps the title in step with the texts.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('queue.title'),
      headerStyle: { backgroundColor: brandRoles.fill },
      headerTintColor: brandRoles.on,
      headerTitleStyle: { color: brandRoles.on },
    });
  }, [navigation, t]);

  // Before there is data the list is empty, and that together with `loading` selects the spinner.
  // Once there are rows, a reload leaves them on screen.
  const requests = data ?? [];
  const pending = requests.filter((r) => r.status === 'pending');
  // Every status other than `pending` lands in the history, where cards get `actionable` false.
  // With five requests of which two are pending, the lists hold two and three.
  const resolved = requests.filter((r) => r.status !== 'pending');

  const pull = usePullRefresh(() => reload());

  const openConfirm = (kind: Decision, request: VoidRequest) => {
    const id = request.id;
    // A request without an id passes this check, since nothing can be in flight for it; `decide`
    // then reports the missing id. Ids are numbers here but the mutation tracks them as strings,
    // hence `String(id)`.
    if (id !== null && deciding.pendingFor(String(id))) return;
    // An approve starts blank even when a reject reason is stored for the same request, so that
    // text cannot travel with the approval.
    setReason(kind === 'reject' && id !== null ? (typed.current.get(id) ?? '') : '');
    // The updater form counts correctly even if two openings fall in one render. It is batched
    // with `setConfirm`, so the dialog receives the new number and the new request together.
    setOpening((n) => n + 1);
    setConfirm({ kind, request });
  };

  const decide = (kind: Decision, request: VoidRequest, reasonText: string) => {
    setConfirm(null);
    const id = request.id;
    // Without an id there is no request to address, so this stops before `typed` or the mutation
    // is touched.
    if (id === null) {
      bar.show(t('queue.failed', { reason: t('queue.noId') }), 'failure');
      return;
    }
    // Stored before sending, so the text is there whichever way the call fails. It is kept exactly
    // as typed and only the sent copy is trimmed: ` stok salah ` stays in the map while `stok
    // salah` goes out.
    if (kind === 'reject') typed.current.set(id, reasonText);
    deciding.save(
      { kind, id, reason: reasonText.trim() },
      {
        onSuccess: () => {
          // Runs for approvals too, which drops a reason left over from an earlier failed reject
          // of the same request.
          typed.current.delete(id);
          const said = { word: isVoid(request) ? 'void' : 'refund', order: request.order_number };
          bar.show(kind === 'approve' ? t('queue.approvedOrder', said) : t('queue.rejectedOrder', said), kind === 'approve' ? 'success' : 'warning');
        },
        onError: (error) => {
          // Asked first, so a failure that has a shared text gets it even if it is also a 409. The
          // typed reason stays, because the request may still be open for another try.
          const shared = sharedSaveText(error);
          if (shared !== null) {
            bar.show(shared, 'warning');
          } else if (isProblem(error, 'refused') && error.status === 409) {
            // Someone decided it first: say so and show the queue as it now stands.
            typed.current.delete(id);
            // `||` rather than `??`, because a missing server message is an empty string and must
            // fall through to the local text.
            bar.show(serverMessage(error) || t('queue.alreadyDecided'), 'info');
            requestsChanged();
          } else {
            // The remaining failures keep the typed reason, so opening the reject dialog again
            // shows it.
            bar.show(t('queue.failed', { reason: decisionFailureText(error) }), 'failure');
          }
        },
      },
    );
  };

  const text = { color: theme.app.text };

  // Draws a card for both lists. `||` lets an empty `key` fall back to the position, such as `i0`;
  // both lists start at 0, which does not clash because React compares keys only within one array.
  // `inFlight` is read on each render from the same tracker that `openConfirm` checks.
  const card = (request: VoidRequest, actionable: boolean, i: number) => (
    <RequestCard
      key={request.key || `i${i}`}
      request={request}
      fallbackKey={`i${i}`}
      actionable={actionable}
      inFlight={request.id !== null && deciding.pendingFor(String(request.id))}
      onOpen={() => setSheet(request)}
      onDecide={(kind) => openConfirm(kind, request)}
    />
  );

  // Closes the sheet and opens the dialog in one update, so the two are not stacked. `setSheet`
  // does not alter the `sheet` of this render, so the request is still at hand after the call.
  const fromSheet = (kind: Decision) => {
    const request = sheet;
    setSheet(null);
    if (request) openConfirm(kind, request);
  };

  // The sheet and the dialog sit outside the loading branch, so switching between spinner and list
  // does not unmount them.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="void-queue">
      {loading && requests.length === 0 ? (
        <View style={styles.center} accessibilityLiveRegion="polite">
          <ActivityIndicator color={brandRoles.fill} accessibilityLabel={t('queue.loading')} testID="void-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={pull.control}
        >
          <Text accessibilityRole="header" style={[styles.heading, font('700'), text]} testID="void-pending-heading">
            {t('queue.pendingHeading', { count: pending.length })}
          </Text>
          {pending.length === 0 ? (
            <View style={styles.empty} testID="void-empty">
              <MaterialIcons name="check-circle" size={emptyIcon} color={withAlpha(theme.app.faint, 0.5)} />
              <Text style={[styles.emptyText, font('400'), { color: theme.app.grey }]}>{t('queue.empty')}</Text>
            </View>
          ) : (
            pending.map((r, i) => card(r, true, i))
          )}
          {resolved.length > 0 ? (
            <>
              <Text
                accessibilityRole="header"
                style={[styles.heading, styles.historyHeading, font('700'), text]}
                testID="void-history-heading"
              >
                {t('queue.history')}
              </Text>
              {resolved.map((r, i) => card(r, false, i))}
            </>
          ) : null}
        </ScrollView>
      )}

      <RequestSheet request={sheet} onClose={() => setSheet(null)} onDecide={fromSheet} />
      <ConfirmDialog
        confirm={confirm}
        opening={opening}
        reason={reason}
        onReason={setReason}
        onCancel={() => setConfirm(null)}
        onConfirm={() => confirm && decide(confirm.kind, confirm.request, reason)}
      />
    </View>
  );
}

/**
 * Colours are absent because they depend on the active theme and are merged in while rendering.
 */
const baseStyles = {
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: fontSizes.subtitle, marginBottom: 10 },
  historyHeading: { marginTop: 12 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { marginTop: 8, fontSize: fontSizes.body },
} as const;
