/*
 * Asks the owner to confirm one approve or reject before it is carried out. The dialog keeps no
 * state of its own: the caller passes the chosen decision with its request, the reason text and
 * the handlers, and the two buttons only call back. `confirm` drives the visibility, the wording
 * and the button colours together, so they cannot disagree about which decision is being asked.
 */
import { Text } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { t as tr, useTexts } from '../../../core/i18n/i18n';
import { font, statusStrong } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { VoidRequest } from '../queries';
import type { Decision } from './decision_buttons';
import { isVoid } from './request_card';
import { fontSizes } from '../../../core/theme/typography';

/** What the confirmation says will happen to the request. */
function confirmText(kind: Decision, request: VoidRequest): string {
  const order = request.order_number;
  // Reject is tested first because its wording is the same for a void and a refund. Only an
  // approval needs to know which of the two it is about to carry out.
  if (kind === 'reject') return tr('approvals:queue.confirmReject', { order });
  return isVoid(request) ? tr('approvals:queue.confirmVoid', { order }) : tr('approvals:queue.confirmRefund', { order });
}

/**
 * The confirmation of one decision, with the reason field for a reject. `opening` counts the
 * openings: each gets a dialog of its own, since one opened while the last one still fades out
 * would otherwise vanish and come back when that fade ends, taking the focus from the reason field.
 */
export function ConfirmDialog({
  confirm,
  opening,
  reason,
  onReason,
  onCancel,
  onConfirm,
}: {
  confirm: { kind: Decision; request: VoidRequest } | null;
  /**
   * Used as the React key, so it has to change with each opening: going from 1 to 2 mounts a fresh
   * dialog, while an unchanged number would reuse the old one.
   */
  opening: number;
  /**
   * The field is controlled: what is typed stays only if the caller stores it from `onReason` and
   * passes it back here.
   */
  reason: string;
  onReason: (text: string) => void;
  onCancel: () => void;
  /**
   * Gets no arguments, so the caller must still hold the decision, the request and the reason when
   * this runs.
   */
  onConfirm: () => void;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('approvals');
  const approve = confirm?.kind === 'approve';
  return (
    <Portal>
      <Dialog key={opening} visible={confirm !== null} onDismiss={onCancel} testID="void-confirm">
        <Dialog.Title accessibilityRole="header">{approve ? t('queue.approveTitle') : t('queue.rejectTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.confirmText, font('400'), { color: theme.app.text }]} testID="void-confirm-text">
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
              onChangeText={onReason}
              style={styles.reasonField}
              testID="void-reason"
            />
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} contentStyle={styles.target} testID="void-confirm-cancel">
            {t('cancel', { ns: 'common' })}
          </Button>
          <Button
            mode="contained"
            contentStyle={styles.target}
            buttonColor={approve ? statusStrong.green : statusStrong.red}
            textColor={theme.app.onFill}
            onPress={onConfirm}
            testID="void-confirm-ok"
          >
            {approve ? t('queue.approve') : t('queue.reject')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const baseStyles = {
  reasonField: { marginTop: 12 },
  confirmText: { fontSize: fontSizes.bodyLarge },
  target: { minHeight: 48, minWidth: 48 },
} as const;
