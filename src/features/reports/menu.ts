import type { IconName } from '../../ui/report';
import { t } from '../../core/i18n/i18n';
import type { reports } from '../../core/i18n/id/reports';
import type { ReportEntry, ReportGroup, ReportHue } from './types';

// What the menu and the page titles need, without the reports themselves: the menu and the
// start-up script stay small, and a report's code is fetched when its page opens.

const GROUP_LOOKS: Record<ReportGroup, { accent: ReportHue; icon: IconName }> = {
  Penjualan: { accent: 'brand', icon: 'show-chart' },
  Karyawan: { accent: 'pink', icon: 'groups' },
  Keuangan: { accent: 'greenDeep', icon: 'account-balance-wallet' },
  Operasional: { accent: 'orange', icon: 'settings' },
  Lainnya: { accent: 'yellow', icon: 'more-horiz' },
};

/** The groups in menu order; `title` is the group's key, `groupName` its text. */
export const REPORT_GROUPS: { title: ReportGroup; accent: ReportHue; icon: IconName }[] = (Object.keys(GROUP_LOOKS) as ReportGroup[]).map(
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
    { id: 'penjualan', group: 'Penjualan', icon: 'show-chart', accent: 'brand' },
    { id: 'harian', group: 'Penjualan', icon: 'calendar-month', accent: 'violet' },
    { id: 'transaksi', group: 'Penjualan', icon: 'receipt-long', accent: 'purple' },
    { id: 'kategori', group: 'Penjualan', icon: 'category', accent: 'cyan' },
    { id: 'order-type', group: 'Penjualan', icon: 'shopping-bag', accent: 'sky' },
    { id: 'per-kasir', group: 'Karyawan', icon: 'badge', accent: 'violet' },
    { id: 'komisi', group: 'Karyawan', icon: 'groups', accent: 'pink' },
    { id: 'absensi', group: 'Karyawan', icon: 'fingerprint', accent: 'cyan' },
    { id: 'pembayaran', group: 'Keuangan', icon: 'credit-card', accent: 'blue' },
    { id: 'laba', group: 'Keuangan', icon: 'trending-up', accent: 'greenDeep' },
    { id: 'laba-bersih', group: 'Keuangan', icon: 'account-balance-wallet', accent: 'emeraldDeep' },
    { id: 'void-refund', group: 'Keuangan', icon: 'highlight-off', accent: 'red' },
    { id: 'ekstra', group: 'Keuangan', icon: 'add-box', accent: 'emerald' },
    { id: 'pembulatan', group: 'Keuangan', icon: 'exposure', accent: 'slate' },
    { id: 'produk', group: 'Operasional', icon: 'inventory-2', accent: 'green' },
    { id: 'stok', group: 'Operasional', icon: 'warehouse', accent: 'amber' },
    { id: 'kas-kasir', group: 'Operasional', icon: 'point-of-sale', accent: 'orange' },
    { id: 'shift-kasir', group: 'Operasional', icon: 'supervisor-account', accent: 'brand' },
    { id: 'poin', group: 'Lainnya', icon: 'star', accent: 'yellow' },
    { id: 'billing', group: 'Lainnya', icon: 'workspace-premium', accent: 'brand' },
  ] as const satisfies readonly Omit<ReportEntry, TextKey>[]
).map(withTexts);

export function reportEntry(id: string): ReportEntry | undefined {
  return REPORT_MENU.find((r) => r.id === id);
}

export const menuTitleOf = (r: ReportEntry) => r.menuTitle ?? r.title;
