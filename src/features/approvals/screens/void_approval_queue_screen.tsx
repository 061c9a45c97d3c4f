import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { Button, Dialog, Divider, Portal, TextInput } from 'react-native-paper';

import { colors, font, statusStrong, statusText, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { t as tr, useTexts } from '../../../core/i18n/i18n';
import type { RootStackParamList } from '../../../app/navigation';
import { failureKind, FAILURE_TEXT, serverMessage } from '../../../core/http/failure';
import { ApiProblem } from '../../../core/http/problem';
import { rupiah, tanggalJam } from '../../../core/format/format';
import { useShown } from '../../../core/use_shown';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard } from '../../../ui/card';
import { useMessageBar } from '../../../ui/message_bar';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { decideRequest, requestsChanged, voidApprovalsQuery, type VoidRequest } from '../queries';

export { requestIdOf } from '../queries';

type Props = NativeStackScreenProps<RootStackParamList, 'VoidApprovalQueue'>;

export const POLL_MS = 15_000;

export function requestStatusLook(status: string): { label: string; color: string } {
  if (status === 'approved') return { label: tr('approvals:queue.statusApproved'), color: colors.green };
  if (status === 'rejected') return { label: tr('approvals:queue.statusRejected'), color: colors.red };
  return { label: tr('approvals:queue.statusPending'), color: colors.orange };
}

const isVoid = (r: VoidRequest) => r.request_type === 'void';

/** What a failed decision says after "Gagal: ". */
export function decisionFailureText(error: unknown): string {
  const message = serverMessage(error);
  if (message !== '') return message;
  if (error instanceof ApiProblem && failureKind(error) === 'cannot-connect') return FAILURE_TEXT.noConnection;
  return error instanceof Error ? error.message : String(error);
}

type Decision = 'approve' | 'reject';

/** What the confirmation says will happen to the request. */
function confirmText(kind: Decision, request: VoidRequest): string {
  const order = request.order_number;
  if (kind === 'reject') return tr('approvals:queue.confirmReject', { order });
  return isVoid(request) ? tr('approvals:queue.confirmVoid', { order }) : tr('approvals:queue.confirmRefund', { order });
}

/** "Tolak" and "Setujui" side by side, each named after the order it decides. */
function DecisionButtons({
  order,
  disabled = false,
  onDecide,
  testIDs,
}: {
  order: string;
  disabled?: boolean;
  onDecide: (kind: Decision) => void;
  testIDs: Record<Decision, string>;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('approvals');
  return (
    <View style={styles.actions}>
      <Button
        mode="outlined"
        style={[styles.action, { borderColor: colors.red }]}
        contentStyle={styles.target}
        textColor={theme.app.status.red}
        disabled={disabled}
        accessibilityLabel={t('queue.rejectOrder', { order })}
        onPress={() => onDecide('reject')}
        testID={testIDs.reject}
      >
        {t('queue.reject')}
      </Button>
      <Button
        mode="contained"
        style={styles.action}
        contentStyle={styles.target}
        buttonColor={statusStrong.green}
        textColor={colors.white}
        disabled={disabled}
        accessibilityLabel={t('queue.approveOrder', { order })}
        onPress={() => onDecide('approve')}
        testID={testIDs.approve}
      >
        {t('queue.approve')}
      </Button>
    </View>
  );
}

/** Where the owner decides the cashiers' void and refund requests; refreshes every 15 s while open. */
export function VoidApprovalQueueScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const emptyIcon = useScaled(40);
  const headIcon = useScaled(18);
  const { t } = useTexts('approvals');
  const bar = useMessageBar();
  const shown = useShown();
  const { data, loading, reload } = useQueryLoad(voidApprovalsQuery(), { pollMs: POLL_MS });
  const [sheet, setSheet] = useState<VoidRequest | null>(null);
  const [confirm, setConfirm] = useState<{ kind: Decision; request: VoidRequest } | null>(null);
  const [reason, setReason] = useState('');
  // Each opening gets a dialog of its own: one opened while the last one still fades out would
  // otherwise vanish and come back when that fade ends, taking the focus from the reason field.
  const [opening, setOpening] = useState(0);
  // Decisions on their way, by request id: a second tap on the same request sends nothing.
  const sending = useRef(new Set<number>());
  const [busy, setBusy] = useState<number[]>([]);
  // A reason typed for a reject that failed comes back when the dialog opens again.
  const typed = useRef(new Map<number, string>());

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('queue.title'),
      headerStyle: { backgroundColor: colors.brand },
      headerTintColor: colors.white,
      headerTitleStyle: { color: colors.white },
    });
  }, [navigation, t]);

  const requests = data ?? [];
  const pending = requests.filter((r) => r.status === 'pending');
  const resolved = requests.filter((r) => r.status !== 'pending');

  const pull = usePullRefresh(() => reload());

  const markBusy = () => setBusy([...sending.current]);

  const openConfirm = (kind: Decision, request: VoidRequest) => {
    const id = request.id;
    if (id !== null && sending.current.has(id)) return;
    setReason(kind === 'reject' && id !== null ? (typed.current.get(id) ?? '') : '');
    setOpening((n) => n + 1);
    setConfirm({ kind, request });
  };

  const decide = async (kind: Decision, request: VoidRequest, reasonText: string) => {
    setConfirm(null);
    const id = request.id;
    if (id === null) {
      bar.show(t('queue.failed', { reason: t('queue.noId') }), 'failure');
      return;
    }
    if (sending.current.has(id)) return;
    sending.current.add(id);
    markBusy();
    const trimmed = reasonText.trim();
    if (kind === 'reject') typed.current.set(id, reasonText);
    try {
      const answer = await decideRequest(kind, id, trimmed);
      typed.current.delete(id);
      void requestsChanged();
      if (!shown()) return;
      const message = answer || (kind === 'approve' ? t('queue.approved') : t('queue.rejected'));
      bar.show(message, kind === 'approve' ? 'success' : 'warning');
    } catch (error) {
      if (!shown()) return;
      if (error instanceof ApiProblem && error.status === 409) {
        // Someone decided it first: say so and show the queue as it now stands.
        typed.current.delete(id);
        bar.show(serverMessage(error) || t('queue.alreadyDecided'), 'info');
        void requestsChanged();
      } else {
        bar.show(t('queue.failed', { reason: decisionFailureText(error) }), 'failure');
      }
    } finally {
      sending.current.delete(id);
      if (shown()) markBusy();
    }
  };

  const text = { color: theme.app.text };
  const muted = { color: theme.app.textMuted };

  const card = (request: VoidRequest, actionable: boolean, i: number) => {
    const look = requestStatusLook(request.status);
    const at = request.created_at;
    const key = request.key || `i${i}`;
    const id = request.id;
    const inFlight = id !== null && busy.includes(id);
    const order = request.order_number;
    const info = (
      <>
        <View style={styles.cardHead}>
          <MaterialIcons name={isVoid(request) ? 'block' : 'replay'} size={headIcon} color={colors.rose} />
          <Text style={[styles.order, font('700'), text]}>{order}</Text>
          <View style={[styles.badge, { backgroundColor: withAlpha(look.color, 0.12) }]}>
            <Text style={[styles.badgeText, font('700'), { color: statusText(theme, look.color) }]} testID={`void-status-${key}`}>
              {look.label}
            </Text>
          </View>
        </View>
        <Text style={[styles.by, font('400'), muted]}>
          {`${request.requested_by} · ${request.outlet.name}`}
        </Text>
        <Text style={[styles.reason, font('400'), text]}>{request.reason}</Text>
        <Text style={[styles.amount, font('600'), text]}>
          {t('queue.itemsAmount', { count: request.items_json.length, amount: rupiah(request.refund_amount) })}
        </Text>
        {at ? <Text style={[styles.time, font('400'), { color: theme.app.grey }]}>{tanggalJam(at)}</Text> : null}
      </>
    );
    if (!actionable) {
      return (
        <AppCard key={key} style={styles.card} testID={`void-history-${key}`}>
          {info}
        </AppCard>
      );
    }
    // The part that opens the sheet holds no buttons: a control inside a control reads as one.
    return (
      <AppCard key={key} style={styles.card} testID={`void-request-${key}`}>
        <Pressable accessibilityRole="button" onPress={() => setSheet(request)} testID={`void-open-${key}`}>
          {info}
        </Pressable>
        <DecisionButtons
          order={order}
          disabled={inFlight}
          onDecide={(kind) => openConfirm(kind, request)}
          testIDs={{ reject: `void-reject-${key}`, approve: `void-approve-${key}` }}
        />
      </AppCard>
    );
  };

  const fromSheet = (kind: Decision) => {
    const request = sheet;
    setSheet(null);
    if (request) openConfirm(kind, request);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="void-queue">
      {loading && requests.length === 0 ? (
        <View style={styles.center} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.brand} accessibilityLabel={t('queue.loading')} testID="void-loading" />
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
              <MaterialIcons name="check-circle" size={emptyIcon} color={withAlpha(colors.grey, 0.5)} />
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

      <Modal visible={sheet !== null} transparent animationType="slide" onRequestClose={() => setSheet(null)}>
        <Pressable
          style={styles.scrim}
          accessibilityRole="button"
          accessibilityLabel={t('queue.closeSheet')}
          onPress={() => setSheet(null)}
          testID="void-sheet-scrim"
        />
        {sheet ? (
          <View style={[styles.sheet, { backgroundColor: theme.app.card }]} testID="void-sheet">
            <Text accessibilityRole="header" style={[styles.sheetTitle, font('700'), text]}>
              {sheet.order_number}
            </Text>
            <Text style={[styles.by, font('400'), muted]}>{t('queue.requestedBy', { name: sheet.requested_by })}</Text>
            <Divider style={styles.divider} />
            <Text style={[styles.sheetHeading, font('700'), text]}>{t('queue.items')}</Text>
            {sheet.items_json.map((item, i) => (
              <View style={styles.sheetRow} key={i} testID={`void-sheet-item-${i}`}>
                <Text style={[styles.sheetText, styles.grow, font('400'), text]}>
                  {`${item.product_name} × ${item.quantity}`}
                </Text>
                <Text style={[styles.sheetText, font('400'), text]}>{rupiah(item.total)}</Text>
              </View>
            ))}
            <Divider style={styles.divider} />
            <View style={styles.sheetRow}>
              <Text style={[styles.sheetText, styles.grow, font('700'), text]}>{t('queue.totalRefund')}</Text>
              <Text style={[styles.sheetText, font('700'), text]}>{rupiah(sheet.refund_amount)}</Text>
            </View>
            <DecisionButtons
              order={sheet.order_number}
              onDecide={fromSheet}
              testIDs={{ reject: 'void-sheet-reject', approve: 'void-sheet-approve' }}
            />
          </View>
        ) : null}
      </Modal>

      <Portal>
        <Dialog key={opening} visible={confirm !== null} onDismiss={() => setConfirm(null)} testID="void-confirm">
          <Dialog.Title accessibilityRole="header">
            {confirm?.kind === 'approve' ? t('queue.approveTitle') : t('queue.rejectTitle')}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.confirmText, font('400'), text]} testID="void-confirm-text">
              {confirm ? confirmText(confirm.kind, confirm.request) : ''}
            </Text>
            {confirm?.kind === 'reject' ? (
              <TextInput
                mode="outlined"
                multiline
                numberOfLines={2}
                accessibilityLabel={t('queue.reasonHint')}
                placeholder={t('queue.reasonHint')}
                value={reason}
                onChangeText={setReason}
                style={styles.reasonField}
                testID="void-reason"
              />
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setConfirm(null)} contentStyle={styles.target} testID="void-confirm-cancel">
              {t('cancel', { ns: 'common' })}
            </Button>
            <Button
              mode="contained"
              contentStyle={styles.target}
              buttonColor={confirm?.kind === 'approve' ? statusStrong.green : statusStrong.red}
              textColor={colors.white}
              onPress={() => confirm && void decide(confirm.kind, confirm.request, reason)}
              testID="void-confirm-ok"
            >
              {confirm?.kind === 'approve' ? t('queue.approve') : t('queue.reject')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const baseStyles = {
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 15, marginBottom: 10 },
  historyHeading: { marginTop: 12 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { marginTop: 8, fontSize: 13 },
  card: { marginBottom: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  order: { flex: 1, fontSize: 13, marginLeft: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10 },
  by: { fontSize: 12, marginTop: 6 },
  reason: { fontSize: 12.5, marginTop: 4 },
  amount: { fontSize: 12, marginTop: 4 },
  time: { fontSize: 10.5, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { flex: 1 },
  scrim: { flex: 1, backgroundColor: withAlpha(colors.ink, 0.45) },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetTitle: { fontSize: 16 },
  sheetHeading: { fontSize: 13, marginBottom: 6 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  sheetText: { fontSize: 13 },
  grow: { flex: 1 },
  divider: { marginVertical: 10 },
  reasonField: { marginTop: 12 },
  confirmText: { fontSize: 14 },
  target: { minHeight: 48, minWidth: 48 },
} as const;
