/*
 * Shows one void or refund request as a card, either as plain history or as a pending request with
 * its controls. The same block of details is built once and placed in one of the two layouts,
 * chosen by `actionable`. The helpers for the request type and the status look are exported too,
 * and the confirmation dialog uses the type check for its wording.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';

import { rupiah, tanggalJam } from '../../../core/format/format';
import { t as tr, useTexts } from '../../../core/i18n/i18n';
import { font, withAlpha, type StatusName } from '../../../core/theme/theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { AppCard } from '../../../ui/card';
import type { VoidRequest } from '../queries';
import { type Decision, DecisionButtons } from './decision_buttons';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Only the exact text "void" counts. Anything else, an empty type included, gets the refund icon
 * here and the refund wording in the confirmation.
 */
export const isVoid = (r: VoidRequest) => r.request_type === 'void';

/**
 * A status other than the two decided ones falls through to the pending look. "Pending" or an
 * empty status is shown in orange too, although `pendingCount` counts only the exact text
 * "pending".
 */
export function requestStatusLook(status: string): { label: string; tone: StatusName } {
  if (status === 'approved') return { label: tr('approvals:queue.statusApproved'), tone: 'green' };
  if (status === 'rejected') return { label: tr('approvals:queue.statusRejected'), tone: 'red' };
  return { label: tr('approvals:queue.statusPending'), tone: 'orange' };
}

/**
 * One request: a pending one opens its sheet and carries its decision buttons beside (never
 * inside) the part that opens it, since a control inside a control reads as one.
 */
export function RequestCard({
  request,
  fallbackKey,
  actionable,
  inFlight = false,
  onOpen,
  onDecide,
}: {
  request: VoidRequest;
  fallbackKey: string;
  /**
   * Decides the layout by itself: the card does not compare it with the request's status, so the
   * caller has to keep the two in step.
   */
  actionable: boolean;
  inFlight?: boolean;
  onOpen?: () => void;
  onDecide?: (kind: Decision) => void;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // The icon takes its size as a prop, not from the stylesheet, so it is scaled separately to grow
  // along with the text.
  const headIcon = useScaled(18);
  const { t } = useTexts('approvals');
  const text = { color: theme.app.text };
  const look = requestStatusLook(request.status);
  const at = request.created_at;
  // The key is an empty string, not null, when the request came without an id, so `||` is needed
  // here; `??` would keep the empty key and leave such cards with the same test IDs.
  const key = request.key || fallbackKey;
  const order = request.order_number;
  const info = (
    <>
      <View style={styles.cardHead}>
        <MaterialIcons name={isVoid(request) ? 'block' : 'replay'} size={headIcon} color={theme.app.requestMark} />
        <Text style={[styles.order, font('700'), text]}>{order}</Text>
        <View style={[styles.badge, { backgroundColor: withAlpha(theme.app.marks[look.tone], 0.12) }]}>
          <Text style={[styles.badgeText, font('700'), { color: theme.app.status[look.tone] }]} testID={`void-status-${key}`}>
            {look.label}
          </Text>
        </View>
      </View>
      <Text style={[styles.by, font('400'), { color: theme.app.textMuted }]}>{`${request.requested_by} · ${request.outlet.name}`}</Text>
      <Text style={[styles.reason, font('400'), text]}>{request.reason}</Text>
      <Text style={[styles.amount, font('600'), text]}>
        {t('queue.itemsAmount', { count: request.items_json.length, amount: rupiah(request.refund_amount) })}
      </Text>
      {at ? <Text style={[styles.time, font('400'), { color: theme.app.grey }]}>{tanggalJam(at)}</Text> : null}
    </>
  );
  // A history card has nothing to press, so `onOpen`, `onDecide` and `inFlight` have no effect on
  // it.
  if (!actionable) {
    return (
      <AppCard style={styles.card} testID={`void-history-${key}`}>
        {info}
      </AppCard>
    );
  }
  return (
    <AppCard style={styles.card} testID={`void-request-${key}`}>
      <Pressable accessibilityRole="button" onPress={onOpen} testID={`void-open-${key}`}>
        {info}
      </Pressable>
      <DecisionButtons
        order={order}
        disabled={inFlight}
        onDecide={(kind) => onDecide?.(kind)}
        testIDs={{ reject: `void-reject-${key}`, approve: `void-approve-${key}` }}
      />
    </AppCard>
  );
}

/**
 * The order number takes the free width of the head row, which pushes the status badge to the far
 * end.
 */
const baseStyles = {
  card: { marginBottom: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  order: { flex: 1, fontSize: fontSizes.body, marginLeft: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: fontSizes.micro },
  by: { fontSize: fontSizes.small, marginTop: 6 },
  reason: { fontSize: fontSizes.smallPlus, marginTop: 4 },
  amount: { fontSize: fontSizes.small, marginTop: 4 },
  time: { fontSize: fontSizes.microPlus, marginTop: 4 },
} as const;
