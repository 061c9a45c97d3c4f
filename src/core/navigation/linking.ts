import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainTabParamList, RootStackParamList } from './routes';
import { isDayKey } from '../days';
import { dayRange, REPORT_DEFAULT, REPORT_PRESETS, type Preset } from '../period';

/** A navigation state as an address describes it (keys filled in by the navigator). */
export type PageState = PartialState<NavigationState<RootStackParamList>>;

type PageName = Exclude<keyof RootStackParamList, 'Main' | 'NotFound'>;
type TabName = keyof MainTabParamList;
type Raw = Record<string, unknown>;

interface Page {
  path: string;
  /** Address parameters → page parameters; null turns the address down. */
  read?: (raw: Raw) => Raw | undefined | null;
  /** Page parameters → address parameters. Display texts (titles, names) stay out of it. */
  write?: (params: Raw) => Raw;
  /** The tab the page is opened from, shown under it when the address opens it directly. */
  tab?: TabName;
}

export const PREFIXES = ['veltaro://'];

export const TAB_PATHS: Record<TabName, string> = {
  Dashboard: 'dashboard',
  Outlet: 'outlet',
  Laporan: 'laporan',
  Alert: 'alert',
  Profil: 'profil',
};

// Address parameters come from outside the app: each reader accepts only the exact form its page
// expects, so a hand-typed or stale link cannot reach a screen with an id it would send as is.
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function positiveId(v: unknown): string | null {
  const s = text(v);
  return s !== undefined && /^[1-9]\d{0,14}$/.test(s) ? s : null;
}

function outletChoice(v: unknown): string | null {
  return text(v) === 'all' ? 'all' : positiveId(v);
}

/** A real calendar day written yyyy-MM-dd. */
function calendarDay(v: unknown): string | null {
  return isDayKey(v) ? v : null;
}

function shiftKey(v: unknown): string | null {
  const s = text(v);
  return s !== undefined && s.trim() !== '' && s.length <= 200 && !/[\u0000-\u001f\u007f]/.test(s) ? s : null;
}

function reportId(v: unknown): string | null {
  const s = text(v);
  return s !== undefined && s.length <= 60 && /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(s) ? s : null;
}

const dayOf = (v: unknown): string | undefined => (isDayKey(v) ? v : undefined);

const none = () => undefined;

/** A report filter's presets as its address says them. */
const PRESET_WORDS: Record<Preset, string> = {
  today: 'hari-ini',
  yesterday: 'kemarin',
  '7d': '7-hari',
  '30d': '30-hari',
  month: 'bulan-ini',
  year: 'tahun-ini',
};

function reportPreset(v: unknown): Preset | null {
  return REPORT_PRESETS.find((p) => PRESET_WORDS[p] === v) ?? null;
}

/** A report's filter from its address: a preset word or both days (not both kinds), and an outlet. */
function reportFilter(raw: Raw): Raw | null {
  const outletId = raw.outlet === undefined ? undefined : outletChoice(raw.outlet);
  if (outletId === null) return null;
  const filter: Raw = outletId === undefined || outletId === 'all' ? {} : { outletId };
  if (raw.dari !== undefined || raw.sampai !== undefined) {
    const range = raw.periode === undefined ? dayRange(raw.dari, raw.sampai) : null;
    return range ? { ...filter, ...range } : null;
  }
  if (raw.periode === undefined) return filter;
  const preset = reportPreset(raw.periode);
  if (preset === null) return null;
  return preset === REPORT_DEFAULT ? filter : { ...filter, preset };
}

const PAGES: Record<PageName, Page> = {
  Login: {
    path: 'masuk',
    read: (raw) => {
      const next = continuePath(raw.lanjut);
      return next ? { next } : undefined;
    },
    write: (p) => ({ lanjut: p.next }),
  },
  DashboardDetail: {
    path: 'dashboard/detail',
    tab: 'Dashboard',
    read: (raw) => {
      const outletId = raw.outlet === undefined ? 'all' : outletChoice(raw.outlet);
      if (outletId === null) return null;
      if (raw.dari === undefined && raw.sampai === undefined) return { outletId };
      const range = dayRange(raw.dari, raw.sampai);
      return range ? { ...range, outletId } : null;
    },
    write: (p) => ({ dari: dayOf(p.from), sampai: dayOf(p.to), outlet: p.outletId }),
  },
  RevenueChange: {
    // Both days are needed: the page compares exactly that period with the one before it.
    path: 'dashboard/perubahan',
    tab: 'Dashboard',
    read: (raw) => {
      const outletId = raw.outlet === undefined ? 'all' : outletChoice(raw.outlet);
      const range = dayRange(raw.dari, raw.sampai);
      return outletId === null || range === null ? null : { ...range, outletId };
    },
    write: (p) => ({ dari: dayOf(p.from), sampai: dayOf(p.to), outlet: p.outletId }),
  },
  Attention: {
    path: 'dashboard/perhatian',
    tab: 'Dashboard',
    read: (raw) => {
      const outletId = raw.outlet === undefined ? 'all' : outletChoice(raw.outlet);
      return outletId === null ? null : { outletId };
    },
    write: (p) => ({ outlet: p.outletId }),
  },
  ShiftDetail: {
    // A recorded shift by number; one the terminals only derived, by its key and day.
    path: 'shift/:shiftId?',
    tab: 'Dashboard',
    read: (raw) => {
      if (raw.shiftId !== undefined) {
        const id = positiveId(raw.shiftId);
        return id === null ? null : { shiftId: Number(id), live: raw.aktif === '1' };
      }
      const key = shiftKey(raw.kunci);
      if (key === null) return null;
      const txDate = raw.tanggal === undefined ? undefined : calendarDay(raw.tanggal);
      const outletId = raw.outlet === undefined ? undefined : outletChoice(raw.outlet);
      if (txDate === null || outletId === null) return null;
      return { shiftKey: key, txDate: txDate ?? undefined, outletId, live: true };
    },
    write: (p) =>
      typeof p.shiftId === 'number'
        ? { shiftId: String(p.shiftId), aktif: p.live === true ? '1' : undefined }
        : { kunci: p.shiftKey, tanggal: p.txDate, outlet: p.outletId },
  },
  Report: {
    path: 'laporan/:id',
    tab: 'Laporan',
    read: (raw) => {
      const id = reportId(raw.id);
      const filter = id === null ? null : reportFilter(raw);
      return id === null || filter === null ? null : { id, ...filter };
    },
    write: (p) => {
      const custom = isDayKey(p.from) && isDayKey(p.to);
      const preset = REPORT_PRESETS.find((x) => x === p.preset && x !== REPORT_DEFAULT);
      return {
        id: p.id,
        periode: !custom && preset ? PRESET_WORDS[preset] : undefined,
        dari: custom ? p.from : undefined,
        sampai: custom ? p.to : undefined,
        outlet: p.outletId === 'all' ? undefined : p.outletId,
      };
    },
  },
  TransactionDetail: {
    path: 'transaksi/:transactionId',
    tab: 'Alert',
    read: (raw) => {
      const id = positiveId(raw.transactionId);
      return id === null ? null : { transactionId: id };
    },
    write: (p) => ({ transactionId: p.transactionId }),
  },
  VoidApprovalQueue: { path: 'persetujuan-void', tab: 'Profil' },
  OutletDetail: {
    path: 'outlet/:outletId',
    tab: 'Outlet',
    read: (raw) => {
      const id = positiveId(raw.outletId);
      return id === null ? null : { outletId: id };
    },
    write: (p) => ({ outletId: p.outletId }),
  },
  ReceiptSettings: { path: 'pengaturan-struk', tab: 'Profil' },
  TambahKaryawan: { path: 'karyawan/tambah', tab: 'Profil' },
  KelolaProduk: { path: 'produk', tab: 'Profil' },
  TambahProduk: { path: 'produk/tambah', tab: 'Profil' },
  KelolaKategori: { path: 'kategori', tab: 'Profil' },
  StokMasuk: { path: 'stok-masuk', tab: 'Profil' },
};

const CONFIG = {
  screens: {
    Main: { path: '', screens: TAB_PATHS },
    ...Object.fromEntries(Object.entries(PAGES).map(([name, page]) => [name, page.path])),
  },
} as const;

type Route = PageState['routes'][number];

function isTab(name: string): name is TabName {
  return Object.prototype.hasOwnProperty.call(TAB_PATHS, name);
}

function isPage(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(PAGES, name);
}

function compact(raw: Raw): Raw | undefined {
  const kept = Object.entries(raw).filter(([, v]) => v !== undefined && v !== null && v !== '');
  return kept.length ? Object.fromEntries(kept) : undefined;
}

function readRoute(route: Route): Route | null {
  if (route.name === 'Main') {
    const tabs = route.state?.routes ?? [];
    if (tabs.some((tab) => !isTab(tab.name))) return null;
    const tab = tabs[tabs.length - 1];
    return tab ? { name: 'Main', state: { routes: [{ name: tab.name }] } } : { name: 'Main' };
  }
  if (!isPage(route.name) || route.state) return null;
  const page = PAGES[route.name];
  const params = (page.read ?? none)((route.params ?? {}) as Raw);
  if (params === null) return null;
  return params ? ({ name: route.name, params } as Route) : ({ name: route.name } as Route);
}

/** The pages an address names, with its parameters checked; undefined for an unknown or bad address. */
export function pageState(path: string): PageState | undefined {
  let parsed: PageState | undefined;
  try {
    parsed = defaultStateFromPath<RootStackParamList>(path, CONFIG as never) as PageState | undefined;
  } catch {
    return undefined;
  }
  if (!parsed || parsed.routes.length !== 1) return undefined;
  const route = readRoute(parsed.routes[0]);
  if (!route) return undefined;
  const page = isPage(route.name) ? PAGES[route.name] : undefined;
  // A page reached by its address alone gets the shell under it, on the tab it belongs to.
  if (page?.tab) return { index: 1, routes: [{ name: 'Main', state: { routes: [{ name: page.tab }] } }, route] };
  return { routes: [route] };
}

function writeState(state: PageState | NavigationState): PageState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === 'Main') {
        return route.state ? { ...route, state: writeState(route.state as PageState) } : route;
      }
      const { params: given, ...rest } = route;
      const page = isPage(route.name) ? PAGES[route.name] : undefined;
      const params = page?.write && given ? compact(page.write(given as Raw)) : undefined;
      return params ? { ...rest, params } : rest;
    }),
  } as PageState;
}

/** The address of the page a state shows. */
export function pathOf(state: PageState | NavigationState): string {
  const shown = state.routes[state.routes.length - 1];
  // A page that was not found keeps the address it was not found at.
  if (shown?.name === 'NotFound') return notFoundPath((shown.params as Raw | undefined)?.path);
  const path = defaultPathFromState(writeState(state) as never, CONFIG as never);
  // An optional parameter left out leaves a slash behind ("/shift/?kunci=…").
  return path.length > 1 ? path.replace(/\/(?=\?|$)/, '') : path;
}

/** Where sign-in continues: only an address of a page behind it, written the app's own way. */
function continuePath(v: unknown): string | undefined {
  const s = text(v);
  if (s === undefined || !s.startsWith('/') || s.startsWith('//')) return undefined;
  const state = pageState(s);
  if (!state || state.routes[0]?.name === 'Login') return undefined;
  const path = pathOf(state);
  return path === '/' ? undefined : path;
}

export function loginState(next?: string): PageState {
  const target = continuePath(next);
  return { routes: [target ? { name: 'Login', params: { next: target } } : { name: 'Login' }] };
}

const SHELL: PageState = { routes: [{ name: 'Main' }] };

/** The address itself, written as an app path (no other site, no control characters), else the root. */
function notFoundPath(v: unknown): string {
  const s = text(v);
  return s !== undefined && s.startsWith('/') && !s.startsWith('//') && s.length <= 2000 && !/[\u0000-\u001f\u007f]/.test(s) ? s : '/';
}

/** The page for an address that names none: it says so, over the shell. */
export function notFoundState(path: string): PageState {
  return { index: 1, routes: [{ name: 'Main' }, { name: 'NotFound', params: { path: notFoundPath(path) } }] };
}

/** The pages right after sign-in: the address the owner came for, or the shell. */
export function afterSignInState(next?: string): PageState {
  const target = continuePath(next);
  return (target && pageState(target)) || SHELL;
}

/**
 * Which side of the sign-in the app is on. The gate and a sign-in set it; the login page
 * showing clears it. App-wide like `navigatorKey`, since the address handler reads it outside any screen.
 */
export const routeSession = { signedIn: false };

/** The pages an address opens for the current session: signed out, every page but the login waits behind it. */
export function guardedState(path: string, signedIn = routeSession.signedIn): PageState {
  const state = pageState(path);
  const onLogin = state?.routes[0]?.name === 'Login';
  if (signedIn) return onLogin ? SHELL : (state ?? notFoundState(path));
  if (onLogin && state) return state;
  return loginState(state ? pathOf(state) : undefined);
}

/**
 * Run on every state change. The browser's back and forward restore stored states without asking
 * the address handler, so a page of the shell shown while signed out is sent to the login page here.
 */
export function keepSignInBoundary(
  state: NavigationState | undefined,
  resetRoot: (state: PageState) => void,
): void {
  if (!state) return;
  if (state.routes.some((route) => route.name === 'Login')) {
    routeSession.signedIn = false;
    return;
  }
  if (!routeSession.signedIn) resetRoot(loginState(pathOf(state)));
}

/** Signs the pages in: replaces the login page (no way back to it) with the page asked for. */
export function enterAfterSignIn(navigation: { reset: (state: never) => void }, next?: string): void {
  routeSession.signedIn = true;
  navigation.reset(afterSignInState(next) as never);
}

export function appLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: PREFIXES,
    config: CONFIG as never,
    getStateFromPath: (path) => guardedState(path) as never,
    getPathFromState: (state) => pathOf(state as PageState),
  };
}
