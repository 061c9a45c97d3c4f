import type { Preset } from '../period';
import { createNavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Every page of the root stack and what it is opened with. Dates travel as ISO texts.
 * Each page also has an address (`linking.ts`); titles and names are optional because an
 * address does not carry them.
 */
export type RootStackParamList = {
  /** `next`: the address to continue to after sign-in. */
  Login: { next?: string } | undefined;
  Main: undefined;
  /** Days `YYYY-MM-DD`; without them the page shows today. */
  DashboardDetail: { from?: string; to?: string; outletId: string };
  RevenueChange: { from: string; to: string; outletId: string };
  Attention: { outletId?: string } | undefined;
  ShiftDetail: {
    shiftId?: number;
    shiftKey?: string;
    txDate?: string;
    outletId?: string;
    title?: string;
    live: boolean;
  };
  /** The filter travels in the address: a preset, or custom days, and an outlet ("all" left out). */
  Report: { id: string; preset?: Preset; from?: string; to?: string; outletId?: string };
  TransactionDetail: { transactionId: string; orderNumber?: string };
  VoidApprovalQueue: undefined;
  OutletDetail: { outletId: string; name?: string };
  ReceiptSettings: undefined;
  TambahKaryawan: undefined;
  KelolaProduk: undefined;
  TambahProduk: undefined;
  KelolaKategori: undefined;
  StokMasuk: undefined;
  /** An address that names no page; `path` is kept so a reload says the same. */
  NotFound: { path?: string } | undefined;
};

/** The five tabs of the signed-in shell. */
export type MainTabParamList = {
  Dashboard: undefined;
  Outlet: undefined;
  Laporan: undefined;
  Alert: undefined;
  Profil: undefined;
};

/** App-wide handle on the root stack, for openers outside any screen (push taps). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/**
 * Closes every page and leaves only the login page, so back reaches nothing of the old session.
 * From a screen, pass its navigation: the root stack above it is reset.
 */
export function resetToLogin(from?: NavigationProp<ParamListBase>): void {
  const toLogin = { index: 0, routes: [{ name: 'Login' as const }] };
  if (from) {
    let root = from;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    root.reset(toLogin);
  } else if (navigatorKey.isReady()) {
    navigatorKey.reset(toLogin);
  }
}
