import { colors } from '../../core/theme/theme';
import type { IconName } from '../../ui/report';
import { t } from '../../core/i18n/i18n';
import type { reports } from '../../core/i18n/id/reports';
import type { ReportEntry, ReportGroup } from './types';

// What the menu and the page titles need, without the reports themselves: the menu and the
// start-up script stay small, and a report's code is fetched when its page opens.

const GROUP_LOOKS: Record<ReportGroup, { accent: string; icon: IconName }> = {
  Penjualan: { accent: colors.brand, icon: 'show-chart' },
  Karyawan: { accent: colors.pink, icon: 'groups' },
  Keuangan: { accent: colors.greenDark, icon: 'account-balance-wallet' },
  Operasional: { accent: colors.orange, icon: 'settings' },
  Lainnya: { accent: colors.yellow, icon: 'more-horiz' },
};

/** The groups in menu order; `title` is the group's key, `groupName` its text. */
export const REPORT_GROUPS: { title: ReportGroup; accent: string; icon: IconName }[] = (Object.keys(GROUP_LOOKS) as ReportGroup[]).map(
  (title) => ({ title, ...GROUP_LOOKS[title] }),
);

type TextKey = 'title' | 'subtitle' | 'menuTitle';
type ReportId = keyof typeof reports.menu;

// The texts are read when shown, so an entry follows the language chosen later.
function withTexts(entry: Omit<ReportEntry, TextKey> & { id: ReportId }): ReportEntry {
  const id = entry.id;
  const texts = {
    get title() {
      return t(`reports:menu.${id}.title`);
    },
    get subtitle() {
      return t(`reports:menu.${id}.subtitle`);
    },
    get menuTitle() {
      return isMenuTitled(id) ? t(`reports:menu.${id}.menuTitle`) : undefined;
    },
  };
  return Object.defineProperties({ ...entry }, Object.getOwnPropertyDescriptors(texts)) as ReportEntry;
}

type MenuTitled = 'kategori' | 'laba' | 'shift-kasir';
const isMenuTitled = (id: ReportId): id is MenuTitled => id === 'kategori' || id === 'laba' || id === 'shift-kasir';

/** A report's group as the owner reads it; the group's key stays the Indonesian word. */
export const groupName = (group: ReportGroup) => t(`reports:groups.${group}`);

// Menu order. Material glyph names as the icon font spells them; outlined variants the
// font lacks use the filled glyph of the same meaning.
export const REPORT_MENU: ReportEntry[] = (
  [
    { id: 'penjualan', group: 'Penjualan', icon: 'show-chart', accent: colors.brand },
    { id: 'harian', group: 'Penjualan', icon: 'calendar-month', accent: colors.violet },
    { id: 'transaksi', group: 'Penjualan', icon: 'receipt-long', accent: colors.purple },
    { id: 'kategori', group: 'Penjualan', icon: 'category', accent: colors.cyan },
    { id: 'order-type', group: 'Penjualan', icon: 'shopping-bag', accent: colors.sky },
    { id: 'per-kasir', group: 'Karyawan', icon: 'badge', accent: colors.violet },
    { id: 'komisi', group: 'Karyawan', icon: 'groups', accent: colors.pink },
    { id: 'absensi', group: 'Karyawan', icon: 'fingerprint', accent: colors.cyan },
    { id: 'pembayaran', group: 'Keuangan', icon: 'credit-card', accent: colors.blue },
    { id: 'laba', group: 'Keuangan', icon: 'trending-up', accent: colors.greenDark },
    { id: 'laba-bersih', group: 'Keuangan', icon: 'account-balance-wallet', accent: colors.emeraldDark },
    { id: 'void-refund', group: 'Keuangan', icon: 'highlight-off', accent: colors.red },
    { id: 'ekstra', group: 'Keuangan', icon: 'add-box', accent: colors.emerald },
    { id: 'pembulatan', group: 'Keuangan', icon: 'exposure', accent: colors.slate },
    { id: 'produk', group: 'Operasional', icon: 'inventory-2', accent: colors.green },
    { id: 'stok', group: 'Operasional', icon: 'warehouse', accent: colors.amber },
    { id: 'kas-kasir', group: 'Operasional', icon: 'point-of-sale', accent: colors.orange },
    { id: 'shift-kasir', group: 'Operasional', icon: 'supervisor-account', accent: colors.brand },
    { id: 'poin', group: 'Lainnya', icon: 'star', accent: colors.yellow },
    { id: 'billing', group: 'Lainnya', icon: 'workspace-premium', accent: colors.brand },
  ] as const satisfies readonly Omit<ReportEntry, TextKey>[]
).map(withTexts);

export function reportEntry(id: string): ReportEntry | undefined {
  return REPORT_MENU.find((r) => r.id === id);
}

export const menuTitleOf = (r: ReportEntry) => r.menuTitle ?? r.title;
