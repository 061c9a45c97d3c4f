/*
 * Lists what one request would refund, in a modal over the screen, and lets the owner decide from
 * there. The request itself opens and closes the sheet: null hides it and removes its content.
 * Presses on the scrim or the decision buttons only call back, so the caller clears the request
 * and leads on to the next step.
 */
import { Pressable, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { rupiah } from '../../../core/format/format';
import { useTexts } from '../../../core/i18n/i18n';
import { font } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { VoidRequest } from '../queries';
import { type Decision, DecisionButtons } from './decision_buttons';
import { AppModal } from '../../../ui/app_modal';
import { fontSizes } from '../../../core/theme/typography';

/** One request's items and refund total, sliding up from the bottom, with its decision buttons. */
export function RequestSheet({
  request,
  onClose,
  onDecide,
}: {
  /**
   * Content is drawn only when this is set, since the modal may be rendered without a request. The
   * modal's label then falls back to the queue's title.
   */
  request: VoidRequest | null;
  /**
   * Shared by a press on the scrim and by the modal's own close request, so both ways out end in
   * the same caller code.
   */
  onClose: () => void;
  /**
   * Receives the kind alone; the caller must remember which request the sheet is showing.
   */
  onDecide: (kind: Decision) => void;
}) {
  // The refund total shown is the request's own `refund_amount`, not a sum of the item rows, so
  // the two can differ if the answer says so. Items have no id, so their rows are keyed by
  // position; that holds as long as the list is only shown and never reordered.
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('approvals');
  const text = { color: theme.app.text };
  return (
    <AppModal label={request?.order_number ?? t('queue.title')} visible={request !== null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={[styles.scrim, { backgroundColor: theme.app.backdrop.ink }]}
        accessibilityRole="button"
        accessibilityLabel={t('queue.closeSheet')}
        onPress={onClose}
        testID="void-sheet-scrim"
      />
      {request ? (
        <View style={[styles.sheet, { backgroundColor: theme.app.card }]} testID="void-sheet">
          <Text accessibilityRole="header" style={[styles.sheetTitle, font('700'), text]}>
            {request.order_number}
          </Text>
          <Text style={[styles.by, font('400'), { color: theme.app.textMuted }]}>{t('queue.requestedBy', { name: request.requested_by })}</Text>
          <Divider style={styles.divider} />
          <Text style={[styles.sheetHeading, font('700'), text]}>{t('queue.items')}</Text>
          {request.items_json.map((item, i) => (
            <View style={styles.sheetRow} key={i} testID={`void-sheet-item-${i}`}>
              <Text style={[styles.sheetText, styles.grow, font('400'), text]}>{`${item.product_name} × ${item.quantity}`}</Text>
              <Text style={[styles.sheetText, font('400'), text]}>{rupiah(item.total)}</Text>
            </View>
          ))}
          <Divider style={styles.divider} />
          <View style={styles.sheetRow}>
            <Text style={[styles.sheetText, styles.grow, font('700'), text]}>{t('queue.totalRefund')}</Text>
            <Text style={[styles.sheetText, font('700'), text]}>{rupiah(request.refund_amount)}</Text>
          </View>
          <DecisionButtons order={request.order_number} onDecide={onDecide} testIDs={{ reject: 'void-sheet-reject', approve: 'void-sheet-approve' }} />
        </View>
      ) : null}
    </AppModal>
  );
}

/**
 * The scrim takes all the height the sheet leaves, which keeps the sheet at the bottom and makes
 * the whole area above it a way to close. In a row, `grow` does the same sideways: the name takes
 * the free width and the amount stays at the end.
 */
const baseStyles = {
  scrim: { flex: 1 },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetTitle: { fontSize: fontSizes.title },
  by: { fontSize: fontSizes.small, marginTop: 6 },
  sheetHeading: { fontSize: fontSizes.body, marginBottom: 6 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  sheetText: { fontSize: fontSizes.body },
  grow: { flex: 1 },
  divider: { marginVertical: 10 },
} as const;
