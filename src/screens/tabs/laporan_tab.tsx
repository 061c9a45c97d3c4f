/*
 * Draws the menu of reports and opens the one that is tapped. The constant MENU holds the groups
 * and their rows, so adding a report to the menu means adding a row there. LaporanTab keeps which
 * groups are open and passes each card its flag with two callbacks, while the cards and rows hold
 * no state. A tap on a card's header goes up through onToggle and changes that state; a tap on a
 * row goes up through onOpen and ends in a navigation to the 'Report' route.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, withAlpha } from '../../config/theme';
import { useAppTheme } from '../../config/use_app_theme';
import type { RootStackParamList } from '../../navigation';
import { type IconName } from '../../widgets/report_scaffold';

/** One menu row: a report the menu opens by its id. */
export interface _R {
  /**
   * Goes to the 'Report' route as its id parameter, and also serves as the React key and as the
   * end of the row's testID. It has to be unique within its group, or React confuses sibling rows.
   */
  id: string;
  icon: IconName;
  /**
   * Shown in the row and also sent to the 'Report' route, so a new wording here changes that
   * parameter too.
   */
  title: string;
  subtitle: string;
  /**
   * Colours the icon at full strength and, through withAlpha at 0.14, the box behind it.
   */
  accentColor: string;
}

/**
 * A group has no id: its title is the React key, the key of its open state and part of its
 * testIDs. Two groups with the same title would open and close together, and translating a title
 * changes all of these.
 */
export interface MenuGroup {
  title: string;
  accentColor: string;
  icon: IconName;
  /**
   * The header prints the length of this list, so a group with five rows reads "5 laporan" even
   * while closed. An empty list would read "0 laporan" and open to nothing.
   */
  rows: _R[];
}

// Material glyph names as the icon font spells them; outlined variants the font lacks
// use the filled glyph of the same meaning.
export const MENU: MenuGroup[] = [
  {
    title: 'Penjualan',
    accentColor: '#7C3AED',
    icon: 'show-chart',
    rows: [
      { id: 'penjualan', icon: 'show-chart', title: 'Laporan Penjualan', subtitle: 'Total, tren & rata-rata', accentColor: '#7C3AED' },
      { id: 'harian', icon: 'calendar-month', title: 'Laporan Harian', subtitle: 'Penjualan per hari + breakdown bayar', accentColor: '#8B5CF6' },
      { id: 'transaksi', icon: 'receipt-long', title: 'Detail Penjualan', subtitle: 'Daftar transaksi + shift kasir', accentColor: '#A855F7' },
      { id: 'kategori', icon: 'category', title: 'Per Kategori', subtitle: 'Penjualan per kategori', accentColor: '#06B6D4' },
      { id: 'order-type', icon: 'shopping-bag', title: 'Jenis Order', subtitle: 'Dine-in / bawa pulang / antar', accentColor: '#0EA5E9' },
    ],
  },
  {
    title: 'Karyawan',
    accentColor: '#EC4899',
    icon: 'groups',
    rows: [
      { id: 'per-kasir', icon: 'badge', title: 'Per Kasir', subtitle: 'Penjualan per kasir', accentColor: '#8B5CF6' },
      { id: 'komisi', icon: 'groups', title: 'Komisi Karyawan', subtitle: 'Komisi per karyawan', accentColor: '#EC4899' },
      { id: 'absensi', icon: 'fingerprint', title: 'Absensi Karyawan', subtitle: 'Riwayat masuk/keluar + foto', accentColor: '#06B6D4' },
    ],
  },
  {
    title: 'Keuangan',
    accentColor: '#16A34A',
    icon: 'account-balance-wallet',
    rows: [
      { id: 'pembayaran', icon: 'credit-card', title: 'Laporan Pembayaran', subtitle: 'Metode bayar & MDR', accentColor: '#3B82F6' },
      { id: 'laba', icon: 'trending-up', title: 'Laba & Margin (HPP)', subtitle: 'Laba kotor dari HPP produk', accentColor: '#16A34A' },
      { id: 'laba-bersih', icon: 'account-balance-wallet', title: 'Laba Bersih Operasional', subtitle: 'Laba setelah semua pengeluaran', accentColor: '#059669' },
      { id: 'void-refund', icon: 'highlight-off', title: 'Void & Refund', subtitle: 'Transaksi dibatalkan', accentColor: '#EF4444' },
      { id: 'ekstra', icon: 'add-box', title: 'Ekstra & Add-On', subtitle: 'Topping/level/tambahan', accentColor: '#10B981' },
      { id: 'pembulatan', icon: 'exposure', title: 'Pembulatan', subtitle: 'Pembulatan transaksi', accentColor: '#64748B' },
    ],
  },
  {
    title: 'Operasional',
    accentColor: '#F97316',
    icon: 'settings',
    rows: [
      { id: 'produk', icon: 'inventory-2', title: 'Laporan Produk', subtitle: 'Produk terlaris', accentColor: '#22C55E' },
      { id: 'stok', icon: 'warehouse', title: 'Stok & Bahan Baku', subtitle: 'Nilai inventaris & stok menipis', accentColor: '#F59E0B' },
      { id: 'kas-kasir', icon: 'point-of-sale', title: 'Kas Kasir', subtitle: 'Kas masuk & keluar', accentColor: '#F97316' },
      { id: 'shift-kasir', icon: 'supervisor-account', title: 'Shift Kasir', subtitle: 'Laporan buka/tutup shift', accentColor: '#7C3AED' },
    ],
  },
  {
    title: 'Lainnya',
    accentColor: '#EAB308',
    icon: 'more-horiz',
    rows: [
      { id: 'poin', icon: 'star', title: 'Poin Loyalitas', subtitle: 'Poin didapat & ditukar', accentColor: '#EAB308' },
      { id: 'billing', icon: 'workspace-premium', title: 'Langganan', subtitle: 'Status langganan cabang', accentColor: '#7C3AED' },
    ],
  },
];

/**
 * Fixed grey for the hint, the info box and the arrow of a closed group; it stays the same
 * whatever the theme.
 */
const GREY = '#9E9E9E';
/**
 * Background of the info box, also independent of the theme, so the grey text on it keeps the same
 * contrast.
 */
const INFO_NAVY = '#1E2233';

/**
 * Hands the whole row back on a press, which lets one onOpen callback serve the rows of every
 * group.
 */
function MenuRow({ row, onOpen }: { row: _R; onOpen: (row: _R) => void }) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.row} onPress={() => onOpen(row)} testID={`laporan-row-${row.id}`} accessibilityRole="button">
      <View style={[styles.iconBox, { backgroundColor: withAlpha(row.accentColor, 0.14) }]}>
        <MaterialIcons name={row.icon} size={18} color={row.accentColor} />
      </View>
      <View style={styles.rowText}>
        <Text style={[font('600'), styles.rowTitle, { color: theme.app.text }]}>{row.title}</Text>
        <Text style={[font('400'), styles.rowSub, { color: theme.app.textMuted }]}>{row.subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={18} color={theme.app.textMuted} />
    </Pressable>
  );
}

/** One collapsible group card. */
function _group({
  group,
  open,
  onToggle,
  onOpen,
}: {
  group: MenuGroup;
  open: boolean;
  /**
   * Takes no argument: the caller has already bound it to this group's title.
   */
  onToggle: () => void;
  onOpen: (row: _R) => void;
}) {
  // LaporanTab calls this as a plain function, not as a JSX element, so a hook placed here would
  // run as one of LaporanTab's own, inside its map loop. Hooks belong in Group, which is rendered
  // as a component.
  return <Group group={group} open={open} onToggle={onToggle} onOpen={onOpen} />;
}

/**
 * The card is controlled: it draws what `open` says and asks for a change through onToggle. The
 * toggle covers just the header, so a tap on a row does not close the group. Rows of a closed
 * group are not rendered at all, so their testIDs cannot be found until it opens.
 */
function Group({ group, open, onToggle, onOpen }: { group: MenuGroup; open: boolean; onToggle: () => void; onOpen: (row: _R) => void }) {
  const theme = useAppTheme();
  // A theme without a cardBorder colour gets width 0 and a transparent colour, so no line is
  // drawn.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.app.card, borderColor: theme.app.cardBorder ?? 'transparent', borderWidth: theme.app.cardBorder ? 1 : 0 },
      ]}
      testID={`laporan-group-${group.title}`}
    >
      <Pressable
        style={styles.header}
        onPress={onToggle}
        testID={`laporan-group-toggle-${group.title}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <View style={[styles.iconBox, { backgroundColor: withAlpha(group.accentColor, 0.16) }]}>
          <MaterialIcons name={group.icon} size={20} color={group.accentColor} />
        </View>
        <View style={styles.rowText}>
          <Text style={[font('700'), styles.groupTitle, { color: theme.app.text }]}>{group.title}</Text>
          <Text style={[font('400'), styles.rowSub, { color: theme.app.textMuted }]}>{`${group.rows.length} laporan`}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={open ? group.accentColor : GREY} />
      </Pressable>
      {open ? group.rows.map((row) => <MenuRow key={row.id} row={row} onOpen={onOpen} />) : null}
    </View>
  );
}

/** The report menu: five groups, closed at first; their open state lives as long as the tab. */
export function LaporanTab() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Maps a group title to its open flag. A missing key counts as closed, which is why the read
  // below compares with true and the map can start empty. Groups are independent, so several can
  // be open at once.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  // Passes the id and title alone; icon, subtitle and colour stay in the menu.
  const openReport = (row: _R) => navigation.navigate('Report', { id: row.id, title: row.title });
  // The safe area leaves out the bottom edge, so this view adds no inset there.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.app.page }]} edges={['top', 'left', 'right']} testID="tab-laporan_tab">
      <ScrollView contentContainerStyle={styles.content} testID="laporan-tab">
        <Text style={[font('700'), styles.heading, { color: theme.app.text }]}>Laporan</Text>
        <Text style={[font('400'), styles.hint]}>Tap kelompok untuk memperluas</Text>
        {MENU.map((group) => (
          <View key={group.title} style={styles.groupGap}>
            {_group({
              group,
              open: open[group.title] === true,
              // Works from the latest state, so quick taps on different groups do not overwrite
              // each other. From {}, a tap on "Penjualan" turns undefined into true and gives {
              // Penjualan: true }; a second tap gives false, and the other keys are copied along.
              onToggle: () => setOpen((o) => ({ ...o, [group.title]: !o[group.title] })),
              onOpen: openReport,
            })}
          </View>
        ))}
        <View style={styles.info} testID="laporan-info">
          <MaterialIcons name="info-outline" size={18} color={GREY} />
          <Text style={[font('400'), styles.infoText]}>Semua laporan mendukung filter cabang & periode tanggal.</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Built when the module loads, so GREY and INFO_NAVY must be declared above it. Header and rows
 * share iconBox and rowText; the flex in rowText pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: 20 },
  hint: { fontSize: 13, color: GREY, marginTop: 4, marginBottom: 6 },
  groupGap: { marginTop: 10 },
  card: { borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  iconBox: { borderRadius: 10, padding: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  groupTitle: { fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 2, minHeight: 56 },
  rowTitle: { fontSize: 14 },
  rowSub: { fontSize: 12, marginTop: 2 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    backgroundColor: INFO_NAVY,
  },
  infoText: { flex: 1, marginLeft: 10, fontSize: 12, color: GREY },
});
