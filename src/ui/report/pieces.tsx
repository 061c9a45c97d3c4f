import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { t, useTexts } from '../../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../../core/theme/text_scale';
import { font, statusText, withAlpha, type StatusColors } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { AppCard } from '../card';
import { FitAmount } from '../fit_amount';
import { utuhkan } from '../../core/format/format';
import { fontSizes } from '../../core/theme/typography';
import { ReportFlatList } from './report_list';

/** An `ItemCard` row's least height at the normal text size, the gap below it included. */
export const ITEM_ROW_HEIGHT = 76;

/**
 * Taken from the icon set's own props, so a misspelt icon name fails at type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A report card: the app's card with its rows running to the edge. */
export function ReportCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The pieces built on this card pad an inner view themselves: 20 in `BigCard`, 14 in `MiniStat`,
  // 16 by 12 in `ItemCard`. New content placed straight in it needs the same.
  return (
    <AppCard flush style={style} testID={testID}>
      {children}
    </AppCard>
  );
}

/** `_bigCard`: label, a big value and an optional coloured line under it. */
export function BigCard({
  label,
  value,
  sub,
  subColor,
  testID,
}: {
  label: string;
  value: string;
  sub?: string | null;
  subColor?: string;
  testID?: string;
}) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  return (
    <ReportCard style={styles.bigCard} testID={testID}>
      <View style={styles.bigInner}>
        <Text style={[font('400'), styles.bigLabel, { color: theme.app.textMuted }]}>{label}</Text>
        <FitAmount size={styles.bigValue.fontSize} style={[font('700'), styles.bigValue, { color: theme.app.text }]} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </FitAmount>
        {sub !== undefined && sub !== null ? (
          <Text
            style={[font('400'), styles.bigSub, { color: subColor ?? theme.app.textMuted }]}
            testID={testID ? `${testID}-sub` : undefined}
          >
            {sub}
          </Text>
        ) : null}
      </View>
    </ReportCard>
  );
}

/** From this text size on, a pair of cards stands one above the other: half a phone's width no longer holds an amount. */
export const STACK_PAIR_SCALE = 1.5;

/** Two cards side by side, sharing the width; one above the other at a large text size. */
export function CardPair({ children }: { children: [ReactNode, ReactNode] }) {
  const styles = useScaledStyles(baseStyles);
  const stacked = (useAppTheme().textScale ?? 1) >= STACK_PAIR_SCALE;
  return (
    <View style={stacked ? null : styles.pair} testID={stacked ? 'card-pair-stacked' : undefined}>
      <View style={stacked ? null : styles.flex}>{children[0]}</View>
      <View style={stacked ? styles.stackGap : styles.pairGap} />
      <View style={stacked ? null : styles.flex}>{children[1]}</View>
    </View>
  );
}

/** `_pLine`: label left, value right. */
export function PLine({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: string }) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  const c = color ? statusText(theme, color) : theme.app.text;
  return (
    <View style={styles.pLine}>
      {/* The label wraps; the amount keeps its whole width. */}
      <Text style={[font(bold ? '700' : '400'), styles.pText, styles.lineLabel, { color: c }]}>{label}</Text>
      <Text style={[font(bold ? '700' : '600'), styles.pText, styles.lineValue, { color: c }]}>{value}</Text>
    </View>
  );
}

/** `_miniStat`: a small card with a coloured value over its label. */
export function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  return (
    <ReportCard style={styles.flex}>
      <View style={styles.miniInner}>
        <FitAmount size={styles.miniValue.fontSize} style={[font('700'), styles.miniValue, { color: statusText(theme, color) }]}>
          {value}
        </FitAmount>
        <Text style={[font('400'), styles.miniLabel, { color: theme.app.textMuted }]}>{label}</Text>
      </View>
    </ReportCard>
  );
}

/** The stock status's word (in the app's language) and the status colour it takes. */
export function stokChipLook(status: string | null): { word: string; tone: keyof StatusColors } {
  if (status === 'habis') return { word: t('ui:stock.habis'), tone: 'red' };
  if (status === 'menipis') return { word: t('ui:stock.menipis'), tone: 'orange' };
  return { word: t('ui:stock.aman'), tone: 'green' };
}

/** `_stokChip`: the stock status as a coloured pill. */
export function StokChip({ status }: { status: string | null }) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  // Subscribes to the language: the word is read at render.
  useTexts('ui');
  const { word, tone } = stokChipLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(theme.app.marks[tone], 0.14) }]}>
      <Text style={[font('600'), styles.chipText, { color: theme.app.status[tone] }]}>{word}</Text>
    </View>
  );
}

/** A leading icon on a tinted rounded square, or a circle (`round`, an avatar). */
export function IconBox({ name, color, size = 20, round = false }: { name: IconName; color: string; size?: number; round?: boolean }) {
  const styles = useScaledStyles(baseStyles);
  // The box has no size of its own: it is the scaled icon plus padding. At normal text size an
  // icon of 20 with 8 on each side makes 36, and the radius of 999 then turns that square into a
  // circle.
  const iconSize = useScaled(size);
  return (
    <View style={[styles.iconBox, round ? styles.round : null, { backgroundColor: withAlpha(color, 0.14) }]}>
      <MaterialIcons name={name} size={iconSize} color={color} />
    </View>
  );
}

/** One entry of a standard report list: leading, title, subtitle, trailing value. */
export function ItemCard({
  leading,
  title,
  subtitle,
  trailing,
  fill = false,
  testID,
}: {
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /** Fills the height it is given, its row centred (rows of a virtualized list). */
  fill?: boolean;
  testID?: string;
}) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  // At a large text size the trailing amount moves under the texts when both do not fit one line,
  // so the texts keep room for their own amounts and dates.
  const wraps = (theme.textScale ?? 1) >= STACK_PAIR_SCALE;
  return (
    <ReportCard testID={testID} style={fill ? styles.fill : undefined}>
      <View style={[styles.item, wraps ? styles.itemWraps : null, fill ? styles.flex : null]}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={[styles.flex, wraps ? styles.itemTexts : null]}>
          <Text style={[font('600'), styles.itemTitle, { color: theme.app.text }]}>
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text style={[font('400'), styles.itemSub, { color: theme.app.textMuted }]}>
              {utuhkan(subtitle)}
            </Text>
          ) : null}
        </View>
        <View style={wraps ? styles.trailingWraps : null}>{typeof trailing === 'string' ? <Amount text={trailing} /> : trailing}</View>
      </View>
    </ReportCard>
  );
}

/** A semi-bold amount at the end of a row. */
export function Amount({ text, size = 14, color }: { text: string; size?: number; color?: string }) {
  const theme = useAppTheme();
  // The size is a prop, so it cannot sit in `baseStyles` and is scaled here instead.
  const fontSize = useScaled(size);
  // An amount is never cut: it keeps its whole width and the title beside it wraps.
  return <Text style={[font('600'), { color: color ? statusText(theme, color) : theme.app.text, fontSize, marginLeft: 8, flexShrink: 0 }]}>{text}</Text>;
}

/** The standard report list: summary, 14 points, the empty text or the entries 8 points apart. */
/** A report's summary over its list of rows; the list mounts only the rows in view. */
export function ReportList<R>({
  summary,
  emptyText,
  rows,
  renderRow,
  rowHeight = ITEM_ROW_HEIGHT,
}: {
  summary: ReactNode;
  emptyText?: string;
  rows: readonly R[];
  renderRow: (row: R, index: number) => ReactNode;
  /** A row's least height at the normal text size, the gap below it included. */
  rowHeight?: number;
}) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  return (
    <ReportFlatList
      rows={rows}
      rowHeight={rowHeight}
      renderRow={renderRow}
      header={
        <View>
          {summary}
          <View style={styles.gap14} />
        </View>
      }
      empty={
        emptyText ? (
          <Text style={[font('400'), styles.empty, { color: theme.app.textMuted }]} accessibilityLiveRegion="polite" testID="report-empty">
            {emptyText}
          </Text>
        ) : null
      }
    />
  );
}

/**
 * The header role lets a screen reader user jump from section to section.
 */
export function SectionTitle({ text }: { text: string }) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  return (
    <Text style={[font('700'), styles.section, { color: theme.app.text }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Passed on so that reports can take the divider from the same import as the other pieces.
 */
export { Divider };

const baseStyles = StyleSheet.create({
  flex: { flex: 1 },
  bigCard: {},
  bigInner: { padding: 20 },
  bigLabel: { fontSize: fontSizes.body },
  bigValue: { fontSize: fontSizes.displayLarge, marginTop: 6 },
  bigSub: { fontSize: fontSizes.body, marginTop: 4 },
  pair: { flexDirection: 'row' },
  pairGap: { width: 12 },
  stackGap: { height: 10 },
  pLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  pText: { fontSize: fontSizes.bodyLarge },
  lineLabel: { flex: 1, marginRight: 12 },
  lineValue: { flexShrink: 0, textAlign: 'right' },
  miniInner: { padding: 14 },
  miniValue: { fontSize: fontSizes.headingLarge },
  miniLabel: { fontSize: fontSizes.small },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: fontSizes.caption },
  iconBox: { borderRadius: 10, padding: 8 },
  round: { borderRadius: 999 },
  fill: { flex: 1, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  leading: { marginRight: 12 },
  itemWraps: { flexWrap: 'wrap' },
  itemTexts: { minWidth: '60%' },
  trailingWraps: { marginLeft: 'auto' },
  itemTitle: { fontSize: fontSizes.bodyLarge },
  itemSub: { fontSize: fontSizes.small, marginTop: 2 },
  gap14: { height: 14 },
  empty: { textAlign: 'center', margin: 20, fontSize: fontSizes.bodyLarge },
  section: { fontSize: fontSizes.subtitle },
});
