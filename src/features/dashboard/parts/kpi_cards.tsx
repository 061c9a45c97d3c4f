/*
 * Draws the top of the dashboard: revenue with its change, three key figures, and the revenue
 * target with the dialog for editing it. Values flow down through props, and the calculations for
 * the change badge, the target's progress and the typed target sit in the logic helpers. Editing
 * runs in a circle: TargetCard calls onEdit, the parent shows TargetDialog, and the dialog hands
 * its result back through onClose for the parent to apply. The typed text is the only state kept
 * here.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../ui/icon';
import { Button, Dialog, Portal } from 'react-native-paper';

import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angka, rupiah } from '../../../core/format/format';
import { useTexts } from '../../../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { AppCard, GradientBox, type IconName } from '../../../ui/card';
import { FitAmount } from '../../../ui/fit_amount';
import { FormInput } from '../../../ui/form/form_input';
import { IconAction, MIN_TARGET } from '../../../ui/icon_action';
import { changeBadge, parseTarget, targetProgress } from '../logic';
import type { Summary } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/** The revenue card in the brand gradient and the three tiles under it; redrawn only when its props change. */
export const KpiGrid = memo(function KpiGrid({
  data,
  prevRevenue,
  periodLabel,
  outletCount,
  onExplain,
  paceLine,
}: {
  /**
   * memo compares props by identity. A new Summary object redraws the grid even with equal
   * numbers, while changing the old one in place would not.
   */
  data: Summary;
  /**
   * Goes straight to changeBadge together with the current revenue; null stands for having no
   * earlier revenue to compare with.
   */
  prevRevenue: number | null;
  periodLabel: string;
  outletCount: number;
  /** Opens the explanation of the change; offered wherever the badge is. */
  onExplain?: () => void;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  paceLine?: string | null;
}) {
  const { app } = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  // Text colours for use on the gradient: this one for the main texts, the softer one below for
  // labels and secondary lines.
  const on = { color: app.onFill };
  const soft = { color: app.onGradient.soft };
  // FitAmount takes its size as a number, so the base font size is scaled by hand here.
  const revenueSize = baseStyles.revenue.fontSize * px;
  const kpi = data.kpi;
  const revenue = kpi.revenue;
  // Without a badge, both the change on the card and the explanation row beneath it disappear.
  // With a badge but no onExplain, the change is still shown, its button is disabled and the row
  // is left out.
  const badge = changeBadge(revenue, prevRevenue);
  // Each text gets the raw number as count; the transactions text also gets a formatted version as
  // n. The two parts are joined with a dot into one line.
  const counts = [t('transactions', { count: kpi.transactions, n: angka(kpi.transactions) }), t('outlets', { count: outletCount })];
  return (
    <View testID="kpi-grid">
      <GradientBox radius={20} style={styles.hero} testID="kpi-revenue-card">
        <View style={styles.heroHead}>
          <Icon name="account-balance-wallet" size={18 * px} color={app.onGradient.soft} />
          <Text style={[styles.heroLabel, font('500'), soft]} testID="kpi-revenue-title">
            {t('kpi.revenue')}
          </Text>
          <View style={[styles.periodPill, { backgroundColor: app.onGradient.pillSoft }]}>
            <Text style={[styles.periodText, font('500'), on]}>{periodLabel}</Text>
          </View>
        </View>
        <FitAmount size={revenueSize} style={[styles.revenue, font('700'), on]} testID="kpi-revenue">
          {rupiah(revenue)}
        </FitAmount>
        <Text style={[styles.heroLine, font('400'), soft]}>{counts.join(' · ')}</Text>
        {badge ? (
          // The button lies over the badge and holds no text of its own: it is called "Kenapa berubah?"
          // while the change it covers is read as the text it is.
          <View style={styles.badgeTarget}>
            <View style={[styles.badge, { backgroundColor: app.onGradient.pill }]}>
              <Icon name={badge.up ? 'arrow-upward' : 'arrow-downward'} size={13 * px} color={app.onFill} />
              <Text style={[styles.badgeText, font('600'), on]}>{badge.text}</Text>
            </View>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onExplain}
              disabled={!onExplain}
              accessibilityRole="button"
              accessibilityLabel={t('kpi.whyChanged')}
              accessibilityHint={badge.text}
              testID="change-badge"
            />
          </View>
        ) : null}
        {paceLine ? (
          <Text style={[styles.heroLine, font('500'), soft]} testID="pace-line">
            {paceLine}
          </Text>
        ) : null}
      </GradientBox>
      {badge && onExplain ? (
        <Pressable
          style={styles.explainRow}
          onPress={onExplain}
          accessibilityRole="button"
          accessibilityLabel={t('kpi.whyRevenueChanged')}
          testID="change-explain"
        >
          <Icon name="help-outline" size={16 * px} color={app.brandText} />
          <Text style={[styles.explainText, font('600'), { color: app.brandText }]}>{t('kpi.whyRevenueChanged')}</Text>
          <Icon name="chevron-right" size={18 * px} color={app.brandText} />
        </Pressable>
      ) : null}
      <View style={styles.tiles}>
        <KpiTile label={t('kpi.profit')} value={rupiah(kpi.gross_profit)} icon="trending-up" color={app.marks.green} testID="kpi-profit" />
        <KpiTile label={t('kpi.average')} value={rupiah(kpi.avg_per_tx)} icon="receipt" color={app.accents.violet} testID="kpi-average" />
        <KpiTile label={t('kpi.discount')} value={rupiah(kpi.discount)} icon="local-offer" color={app.marks.amber} testID="kpi-discount" />
      </View>
    </View>
  );
});

/**
 * One key figure with its icon. The colour is a plain colour value rather than a status name,
 * which lets the average use an accent colour; it tints the icon and its box, while the amount
 * keeps the normal text colour. The testID goes on the amount, and the card around it gets the
 * same name with '-tile' added.
 */
function KpiTile({ label, value, icon, color, testID }: { label: string; value: string; icon: IconName; color: string; testID: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  const size = baseStyles.tileValue.fontSize * px;
  return (
    <AppCard style={styles.tile} radius={16} testID={`${testID}-tile`}>
      <View style={[styles.tileIcon, { backgroundColor: withAlpha(color, 0.14) }]}>
        <Icon name={icon} size={18 * px} color={color} />
      </View>
      <FitAmount size={size} style={[styles.tileValue, font('700'), { color: theme.app.text }]} testID={testID}>
        {value}
      </FitAmount>
      <Text style={[styles.tileLabel, font('400'), { color: theme.app.textMuted }]}>{label}</Text>
    </AppCard>
  );
}

/** "Set Target Omzet" without a target; otherwise the progress towards it. */
export function TargetCard({
  revenue,
  target,
  periodLabel,
  onEdit,
}: {
  revenue: number;
  /**
   * Passed to targetProgress with the revenue. When that returns nothing, the card turns into an
   * invitation to set a target.
   */
  target: number;
  periodLabel: string;
  /**
   * Reached from both forms of the card: the whole row when there is no target, the pencil button
   * when there is one.
   */
  onEdit: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  const iconSize = 22 * px;
  // Decides which form is drawn. Everything below the early return can rely on progress being
  // present.
  const progress = targetProgress(revenue, target);
  if (!progress) {
    return (
      <AppCard style={styles.noPad}>
        <Pressable style={styles.setRow} onPress={onEdit} accessibilityRole="button" testID="target-set">
          <Icon name="outlined-flag" size={iconSize} color={theme.app.brandText} />
          <View style={styles.setTexts}>
            <Text style={[styles.setTitle, font('600'), { color: theme.app.text }]}>{t('target.setTitle')}</Text>
            <Text style={[styles.setSub, font('400'), { color: theme.app.textMuted }]}>{t('target.setSub', { period: periodLabel })}</Text>
          </View>
          <Icon name="chevron-right" size={iconSize} color={theme.app.textMuted} />
        </Pressable>
      </AppCard>
    );
  }
  // The bar turns green once the target is reached and has the brand colour until then.
  const fill = progress.reached ? theme.app.marks.green : brandRoles.fill;
  // The ratio becomes the width of the bar, so 0.4 fills 40% of the track. Under it stands either
  // the reached message or the amount still missing, never both; a missing shortfall is printed as
  // 0. The last line sets the revenue against the target in full amounts.
  return (
    <AppCard testID="target-card">
      <View style={styles.targetHead}>
        <Icon name="flag" size={18 * px} color={theme.app.brandText} />
        <Text style={[styles.targetTitle, font('700'), { color: theme.app.text }]} accessibilityRole="header">
          {t('target.title', { period: periodLabel })}
        </Text>
        <IconAction icon="edit" size={18 * px} label={t('target.edit')} onPress={onEdit} color={theme.app.textMuted} testID="target-edit" />
      </View>
      <View style={styles.track}>
        <View style={[StyleSheet.absoluteFill, styles.trackTint, { backgroundColor: theme.app.textMuted }]} />
        <View
          style={[styles.trackFill, { width: `${progress.ratio * 100}%`, backgroundColor: fill }]}
          testID={progress.reached ? 'target-bar-reached' : 'target-bar'}
        />
      </View>
      <View style={styles.targetRow}>
        <Text style={[styles.percent, font('600'), { color: theme.app.text }]}>{t('target.percent', { percent: progress.percent })}</Text>
        {progress.reached ? (
          <Text style={[styles.small, font('600'), { color: theme.app.status.green }]}>{t('target.reached')}</Text>
        ) : (
          <Text style={[styles.small, font('400'), { color: theme.app.textMuted }]}>
            {t('target.shortfall', { amount: rupiah(progress.shortfall ?? 0) })}
          </Text>
        )}
      </View>
      <Text style={[styles.small, styles.totals, font('400'), { color: theme.app.textMuted }]}>
        {`${rupiah(revenue)} / ${rupiah(target)}`}
      </Text>
    </AppCard>
  );
}

/** Asks for the target; `onClose` gets the new value, or null for "Batal". */
export function TargetDialog({
  visible,
  target,
  periodLabel,
  onClose,
}: {
  visible: boolean;
  /**
   * Above 0, the target fills the field as plain digits without separators, so 1500000 appears as
   * "1500000", and the delete button is offered. At 0 the field starts empty and there is nothing
   * to delete.
   */
  target: number;
  periodLabel: string;
  /**
   * The value tells the parent what to do: null leaves the target alone, 0 comes from the delete
   * button, and saving passes on whatever parseTarget makes of the text. The dialog does not hide
   * itself; it waits for visible to change or for the parent to remove it.
   */
  onClose: (value: number | null) => void;
}) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  // Cancel and save use the shared texts; the rest comes from the dashboard's own.
  const { t: common } = useTexts('common');
  const styles = useScaledStyles(baseStyles);
  // Mounted for each opening, so the field starts from the target of that moment.
  const [text, setText] = useState(() => (target > 0 ? target.toFixed(0) : ''));
  // Dismissing the dialog, for example by tapping beside it, counts as cancelling and drops the
  // typed text. The initial text is computed on the first render only, so a target that changes
  // while the dialog is mounted does not overwrite what the user is typing.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(null)} testID="target-dialog">
        <Dialog.Title style={font('700')}>{t('target.dialogTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.small, styles.dialogText, font('400'), { color: theme.app.textMuted }]}>
            {t('target.dialogText', { period: periodLabel })}
          </Text>
          <FormInput
            value={text}
            onChangeText={setText}
            label={t('target.dialogTitle')}
            hint="0"
            prefix="Rp "
            keyboard="number-pad"
            autoFocus
            testID="target-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          {target > 0 ? (
            <Button textColor={theme.app.status.red} onPress={() => onClose(0)} contentStyle={styles.action} testID="target-delete">
              {t('target.delete')}
            </Button>
          ) : null}
          <Button onPress={() => onClose(null)} contentStyle={styles.action} testID="target-cancel">
            {common('cancel')}
          </Button>
          <Button mode="contained" onPress={() => onClose(parseTarget(text))} contentStyle={styles.action} testID="target-save">
            {common('save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * badgeTarget is larger than the badge it holds: its minimum size gives the button laid over it a
 * full touch area while the badge stays small. The track's tint is a separate layer because
 * opacity set on the track itself would also fade the coloured bar inside it. The track hides its
 * overflow, which keeps the bar within the rounded ends. The three tiles each take an equal share
 * of the width.
 */
const baseStyles = StyleSheet.create({
  hero: { padding: 18 },
  heroHead: { flexDirection: 'row', alignItems: 'center' },
  heroLabel: { fontSize: fontSizes.body, marginLeft: 6, flex: 1 },
  periodPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  periodText: { fontSize: fontSizes.caption },
  revenue: { fontSize: fontSizes.hero, marginTop: 10 },
  heroLine: { fontSize: fontSizes.small, marginTop: 4 },
  badgeTarget: { alignSelf: 'flex-start', minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center', marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: fontSizes.caption, marginLeft: 4 },
  explainRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 10, minHeight: MIN_TARGET },
  explainText: { flex: 1, fontSize: fontSizes.body, marginLeft: 6 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: { flex: 1, padding: 12 },
  tileIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  tileValue: { fontSize: fontSizes.bodyLarge },
  tileLabel: { fontSize: fontSizes.caption, marginTop: 2 },
  noPad: { padding: 0 },
  setRow: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: MIN_TARGET },
  setTexts: { flex: 1, marginHorizontal: 12 },
  setTitle: { fontSize: fontSizes.bodyLarge },
  setSub: { fontSize: fontSizes.small, marginTop: 2 },
  targetHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  targetTitle: { flex: 1, fontSize: fontSizes.bodyLarge, marginLeft: 8 },
  track: { height: 10, borderRadius: 6, overflow: 'hidden' },
  trackTint: { opacity: 0.2 },
  trackFill: { height: 10, borderRadius: 6 },
  targetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  percent: { fontSize: fontSizes.body },
  small: { fontSize: fontSizes.small },
  totals: { marginTop: 4 },
  dialogText: { marginBottom: 12 },
  action: { minHeight: MIN_TARGET },
});
