/*
 * Draws the reject and approve buttons that the request card and the request sheet share. A press
 * only reports its kind through `onDecide`; nothing is sent here, so confirming and sending stay
 * with the caller.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTexts } from '../../../core/i18n/i18n';
import { statusStrong } from '../../../core/theme/theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';

/**
 * Also the key type of `testIDs` below, so adding a kind makes the type checker ask every caller
 * for its test ID.
 */
export type Decision = 'approve' | 'reject';

/** "Tolak" and "Setujui" side by side, each named after the order it decides. */
export function DecisionButtons({
  order,
  disabled = false,
  onDecide,
  testIDs,
}: {
  /**
   * Goes into the accessibility labels only. The visible words are the same for each order, so
   * without it a screen reader could not tell one card's buttons from another's.
   */
  order: string;
  /**
   * Blocks both buttons at once, so neither decision can be pressed while the caller holds it
   * true.
   */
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
        style={[styles.action, { borderColor: theme.app.marks.red }]}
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
        textColor={theme.app.onFill}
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

const baseStyles = {
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { flex: 1 },
  target: { minHeight: 48, minWidth: 48 },
} as const;
