import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angka, rupiah } from '../../../core/format/format';
import { AppCard, GradientBox, type IconName } from '../../../ui/card';
import { changeBadge, parseTarget, targetProgress } from '../logic';
import type { Summary } from '../schema';

const INDIGO = colors.indigo;
const DARK_GREEN = colors.greenDark;
const LIGHT_WHITE = colors.onGradient80;

/** The revenue card in the brand gradient and the three tiles under it. */
export function KpiGrid({
  data,
  prevRevenue,
  periodLabel,
  outletCount,
  onExplain,
  paceLine,
}: {
  data: Summary;
  prevRevenue: number | null;
  periodLabel: string;
  outletCount: number;
  /** Opens the explanation of the change; offered wherever the badge is. */
  onExplain?: () => void;
  paceLine?: string | null;
}) {
  const kpi = data.kpi;
  const revenue = kpi.revenue;
  const badge = changeBadge(revenue, prevRevenue);
  return (
    <View testID="kpi-grid">
      <GradientBox radius={20} style={styles.hero} testID="kpi-revenue-card">
        <View style={styles.heroHead}>
          <MaterialIcons name="account-balance-wallet" size={18} color={LIGHT_WHITE} />
          <Text style={[styles.heroLabel, font('500')]}>Omzet</Text>
          <View style={styles.periodPill}>
            <Text style={[styles.periodText, font('500')]}>{periodLabel}</Text>
          </View>
        </View>
        <Text style={[styles.revenue, font('700')]} testID="kpi-revenue">
          {rupiah(revenue)}
        </Text>
        <Text style={[styles.heroLine, font('400')]}>
          {`${angka(kpi.transactions)} transaksi · ${outletCount} cabang`}
        </Text>
        {badge ? (
          <Pressable
            style={styles.badge}
            onPress={onExplain}
            disabled={!onExplain}
            accessibilityRole="button"
            accessibilityLabel="Kenapa berubah?"
            accessibilityHint={badge.text}
            testID="change-badge"
          >
            <MaterialIcons name={badge.up ? 'arrow-upward' : 'arrow-downward'} size={13} color={colors.white} />
            <Text style={[styles.badgeText, font('600')]}>{badge.text}</Text>
          </Pressable>
        ) : null}
        {paceLine ? (
          <Text style={[styles.heroLine, font('500')]} testID="pace-line">
            {paceLine}
          </Text>
        ) : null}
      </GradientBox>
      {badge && onExplain ? (
        <Pressable
          style={styles.explainRow}
          onPress={onExplain}
          accessibilityRole="button"
          accessibilityLabel="Kenapa omzet berubah?"
          testID="change-explain"
        >
          <MaterialIcons name="help-outline" size={16} color={colors.brand} />
          <Text style={[styles.explainText, font('600')]}>Kenapa omzet berubah?</Text>
          <MaterialIcons name="chevron-right" size={18} color={colors.brand} />
        </Pressable>
      ) : null}
      <View style={styles.tiles}>
        <KpiTile label="Profit" value={rupiah(kpi.gross_profit)} icon="trending-up" color={colors.green} />
        <KpiTile label="Rata-rata" value={rupiah(kpi.avg_per_tx)} icon="receipt" color={INDIGO} />
        <KpiTile label="Diskon" value={rupiah(kpi.discount)} icon="local-offer" color={colors.amber} />
      </View>
    </View>
  );
}

function KpiTile({ label, value, icon, color }: { label: string; value: string; icon: IconName; color: string }) {
  const theme = useAppTheme();
  return (
    <AppCard style={styles.tile} radius={16}>
      <View style={[styles.tileIcon, { backgroundColor: withAlpha(color, 0.14) }]}>
        <MaterialIcons name={icon} size={18} color={color} />
      </View>
      <Text style={[styles.tileValue, font('700'), { color: theme.app.text }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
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
  target: number;
  periodLabel: string;
  onEdit: () => void;
}) {
  const theme = useAppTheme();
  const progress = targetProgress(revenue, target);
  if (!progress) {
    return (
      <AppCard style={styles.noPad}>
        <Pressable style={styles.setRow} onPress={onEdit} testID="target-set">
          <MaterialIcons name="outlined-flag" size={22} color={colors.brand} />
          <View style={styles.setTexts}>
            <Text style={[styles.setTitle, font('600'), { color: theme.app.text }]}>Set Target Omzet</Text>
            <Text style={[styles.setSub, font('400'), { color: theme.app.textMuted }]}>
              {`Pantau progres terhadap target (${periodLabel})`}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={theme.app.textMuted} />
        </Pressable>
      </AppCard>
    );
  }
  const fill = progress.reached ? colors.green : colors.brand;
  return (
    <AppCard testID="target-card">
      <View style={styles.targetHead}>
        <MaterialIcons name="flag" size={18} color={colors.brand} />
        <Text style={[styles.targetTitle, font('700'), { color: theme.app.text }]} numberOfLines={1}>
          {`Target Omzet · ${periodLabel}`}
        </Text>
        <Pressable onPress={onEdit} hitSlop={10} testID="target-edit">
          <MaterialIcons name="edit" size={16} color={theme.app.textMuted} />
        </Pressable>
      </View>
      <View style={styles.track}>
        <View style={[StyleSheet.absoluteFill, styles.trackTint, { backgroundColor: theme.app.textMuted }]} />
        <View
          style={[styles.trackFill, { width: `${progress.ratio * 100}%`, backgroundColor: fill }]}
          testID={progress.reached ? 'target-bar-reached' : 'target-bar'}
        />
      </View>
      <View style={styles.targetRow}>
        <Text style={[styles.percent, font('600'), { color: theme.app.text }]}>{`${progress.percent}% tercapai`}</Text>
        {progress.reached ? (
          <Text style={[styles.small, font('600'), { color: DARK_GREEN }]}>Target tercapai 🎉</Text>
        ) : (
          <Text style={[styles.small, font('400'), { color: theme.app.textMuted }]}>
            {`Kurang ${rupiah(progress.shortfall ?? 0)}`}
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
  target: number;
  periodLabel: string;
  onClose: (value: number | null) => void;
}) {
  const theme = useAppTheme();
  // Mounted for each opening, so the field starts from the target of that moment.
  const [text, setText] = useState(() => (target > 0 ? target.toFixed(0) : ''));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(null)} testID="target-dialog">
        <Dialog.Title style={font('700')}>Target Omzet</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.small, styles.dialogText, font('400'), { color: theme.app.textMuted }]}>
            {`Target untuk periode terpilih (${periodLabel}).`}
          </Text>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder="0"
            keyboardType="numeric"
            autoFocus
            left={<TextInput.Affix text="Rp " />}
            testID="target-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          {target > 0 ? (
            <Button textColor={colors.red} onPress={() => onClose(0)} testID="target-delete">
              Hapus
            </Button>
          ) : null}
          <Button onPress={() => onClose(null)} testID="target-cancel">
            Batal
          </Button>
          <Button mode="contained" onPress={() => onClose(parseTarget(text))} testID="target-save">
            Simpan
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  hero: { padding: 18 },
  heroHead: { flexDirection: 'row', alignItems: 'center' },
  heroLabel: { color: LIGHT_WHITE, fontSize: 13, marginLeft: 6, flex: 1 },
  periodPill: { backgroundColor: colors.onGradient20, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  periodText: { color: colors.white, fontSize: 11 },
  revenue: { color: colors.white, fontSize: 28, marginTop: 10 },
  heroLine: { color: LIGHT_WHITE, fontSize: 12, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: colors.onGradient22,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: colors.white, fontSize: 11, marginLeft: 4 },
  explainRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 10, minHeight: 44 },
  explainText: { flex: 1, color: colors.brand, fontSize: 13, marginLeft: 6 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: { flex: 1, padding: 12 },
  tileIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  tileValue: { fontSize: 14 },
  tileLabel: { fontSize: 11, marginTop: 2 },
  noPad: { padding: 0 },
  setRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  setTexts: { flex: 1, marginHorizontal: 12 },
  setTitle: { fontSize: 14 },
  setSub: { fontSize: 12, marginTop: 2 },
  targetHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  targetTitle: { flex: 1, fontSize: 14, marginLeft: 8 },
  track: { height: 10, borderRadius: 6, overflow: 'hidden' },
  trackTint: { opacity: 0.2 },
  trackFill: { height: 10, borderRadius: 6 },
  targetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  percent: { fontSize: 13 },
  small: { fontSize: 12 },
  totals: { marginTop: 4 },
  dialogText: { marginBottom: 12 },
});
