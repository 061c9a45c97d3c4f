/*
 * Frames a report screen and supplies the cards, rows and lists its content is made of. A choice
 * in the filter bar goes through `apply`, which stores the filter and starts a load; the load
 * turns the filter into a period, calls the screen's loader and puts the outcome into one state
 * object. That state decides between spinner, failure text and the built content, and whether
 * sharing is possible. Pull, retry and a new reloadKey repeat the load with the stored filter. The
 * content pieces are stateless and take their colours from the theme.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Appbar, Button, Card, Divider, Menu, Text } from 'react-native-paper';

import { colors, font, withAlpha } from '../config/theme';
import { useAppTheme } from '../config/use_app_theme';
import type { OwnerOutlet } from '../providers/auth_provider';
import { useAuth } from '../providers/auth_provider';
import { NetworkFailure } from '../services/api_client';
import { PdfService, type ReportExport } from '../services/pdf_service';
import { atMidnight } from '../utils/dates';
import { bulanSingkat, tanggalSingkat } from '../utils/format';
import { isObject, jsonText } from '../utils/json';
import { useLatest, useShown } from '../utils/use_latest';
import { DateRangePicker } from './date_range_picker';
import { GradientFill } from './gradient_fill';
import { useMessageBar } from './message_bar';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The position in this list is the preset number kept in the filter: the bar passes the index on
 * and reportRange switches on it. Reordering or inserting a label therefore needs the same change
 * in that switch.
 */
export const PRESETS = ['Hari ini', '7 Hari', '30 Hari', 'Bulan ini'] as const;
/**
 * Lies outside the indexes of PRESETS, so no segment is highlighted while a custom period is
 * active.
 */
export const CUSTOM_PRESET = -1;
/**
 * Index 1, the "7 Hari" segment; used at the start and again after a reset.
 */
export const DEFAULT_PRESET = 1;

/**
 * `failedDefault` is for errors that are not a NetworkFailure, while `failedFallback` stands in
 * when there is no message at all, as when a loader resolves with null.
 */
export const TEXT = {
  allOutlets: 'Semua Cabang',
  unknownOutlet: 'Cabang',
  share: 'Bagikan PDF',
  retry: 'Coba lagi',
  reset: 'Reset',
  pick: 'Pilih',
  failedFallback: 'Gagal memuat data',
  failedDefault: 'Gagal memuat data.',
  notFound: 'Endpoint belum tersedia di server (404). Perlu deploy backend terbaru.',
  noConnection: 'Tidak bisa terhubung ke server.',
  exportFailed: 'Gagal membuat PDF.',
} as const;

/**
 * One day of 24 hours, 86,400,000 milliseconds.
 */
const DAY_MS = 24 * 60 * 60 * 1000;


/**
 * The outletId is either "all" or the id of one outlet. The two custom dates count only when
 * preset is CUSTOM_PRESET and both are set; under another preset they may still hold an earlier
 * choice.
 */
export interface ReportFilter {
  outletId: string;
  preset: number;
  customFrom: Date | null;
  customTo: Date | null;
}

export const INITIAL_FILTER: ReportFilter = { outletId: 'all', preset: DEFAULT_PRESET, customFrom: null, customTo: null };

/** The period of a filter at the moment `now`. */
export function reportRange(filter: Omit<ReportFilter, 'outletId'>, now: Date = new Date()): { from: Date; to: Date } {
  // With the custom preset but one date missing, the test below fails and the switch ends in its
  // default, the current month.
  const { preset, customFrom, customTo } = filter;
  if (preset === CUSTOM_PRESET && customFrom && customTo) return { from: customFrom, to: customTo };
  switch (preset) {
    case 0:
      return { from: atMidnight(now), to: now };
    case 1:
      // Today is one of the seven days, so six are subtracted: on 10 March at 09:00 the period
      // starts on 4 March at 09:00.
      return { from: new Date(now.getTime() - 6 * DAY_MS), to: now };
    case 2:
      // The same count for thirty days: 29 days back plus today.
      return { from: new Date(now.getTime() - 29 * DAY_MS), to: now };
    default:
      // Serves index 3 and any number without a case. On 15 March the period runs from 1 March,
      // 00:00 local time, to now.
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
  }
}

/** The text shown for a failed load. */
export function failureMessage(error: unknown): string {
  // The order of the tests matters: only a NetworkFailure has its status read, and 404 gets its
  // own text before the general server message.
  if (!(error instanceof NetworkFailure)) return TEXT.failedDefault;
  const status = (error as { status?: number | null }).status;
  if (status === 404) return TEXT.notFound;
  // A failure without a status is taken to mean that no answer came back.
  if (status === null || status === undefined) return TEXT.noConnection;
  const body: unknown = (error as { body?: unknown }).body;
  // The body may have any shape, so it is checked first. A message that is not text is printed as
  // JSON: a list holding "a" and "b" shows as ["a","b"].
  const message = isObject(body) && body.message !== undefined && body.message !== null ? jsonText(body.message) : '';
  return `Server error (${status}). ${message}`;
}


/**
 * An id that is not in the list, for instance before the outlets are known, gives the general word
 * instead of failing.
 */
export function outletLabel(outletId: string, outlets: OwnerOutlet[]): string {
  if (outletId === 'all') return TEXT.allOutlets;
  return outlets.find((o) => o.id === outletId)?.name ?? TEXT.unknownOutlet;
}

/** "d MMM yyyy" in Indonesian. */
export function tanggalPanjang(d: Date): string {
  // getMonth counts from 0, so January is passed on as 0; bulanSingkat has to expect that.
  return `${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}`;
}

/** The PDF subtitle: outlet · from – to. */
export function exportSubtitle(label: string, from: Date, to: Date): string {
  // The start has its own shorter formatter, while the end is written with day, month and year.
  return `${label} · ${tanggalSingkat(from)} – ${tanggalPanjang(to)}`;
}

/**
 * T is whatever the loader delivers; the same value goes unchanged to the builder and to the
 * export.
 */
export interface ReportScaffoldProps<T> {
  title: string;
  /**
   * A rejected promise becomes the failure view. The outletId can be "all", which the loader has
   * to handle itself.
   */
  loader: (outletId: string, from: Date, to: Date) => Promise<T>;
  /**
   * With neither this nor `builderWithOutlet`, the content area stays empty after a successful
   * load.
   */
  builder?: (data: T, from: Date, to: Date) => ReactNode;
  /** Used instead of `builder` when given. */
  builderWithOutlet?: (data: T, from: Date, to: Date, outletId: string) => ReactNode;
  /** Without it the report has no share button. */
  exportBuilder?: (data: T) => ReportExport;
  /** A new value reloads the report. */
  reloadKey?: unknown;
  testID?: string;
}

/**
 * The fields are read in order: loading hides everything else, then error, then data. During a
 * reload or after a failure `data` may still hold the previous result, so it must not be used
 * without checking the two flags.
 */
interface LoadState<T> {
  data: T | null;
  loading: boolean;
  error: boolean;
  errorMessage: string | null;
}

/** The common frame of the report screens: filter, loading, failure, refresh and export. */
export function ReportScaffold<T>(props: ReportScaffoldProps<T>) {
  const { title, exportBuilder, reloadKey } = props;
  const theme = useAppTheme();
  const auth = useAuth();
  const outlets = auth.outlets;
  const messages = useMessageBar();
  const navigation = useNavigation();
  // Loads can overtake each other and need a ticket from `begin`; the pull spinner and the export
  // message only have to know that the screen is still there, which `shown` answers.
  const begin = useLatest();
  const shown = useShown();

  const [filter, setFilter] = useState<ReportFilter>(INITIAL_FILTER);
  // Mirrors the filter state so that callbacks read the newest filter at the moment they run,
  // without being created anew on each change. Both copies are written together in `apply`;
  // setting just one would make the bar and the loads disagree.
  const filterRef = useRef(filter);
  // Starts as loading, so the first draw shows the spinner instead of a failure for the data that
  // is still null.
  const [state, setState] = useState<LoadState<T>>({ data: null, loading: true, error: false, errorMessage: null });
  // Separate from state.loading, so that changing a filter does not also show the pull-down
  // spinner.
  const [pulling, setPulling] = useState(false);
  const [picking, setPicking] = useState(false);

  // The inputs may change on every redraw; loads always use the latest ones.
  const propsRef = useRef(props);
  // Has no dependency list and so runs after each redraw. Layout effects run before ordinary ones,
  // so the reload effect below already finds the new loader when reloadKey and loader change
  // together.
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useLayoutEffect(() => {
    // The frame draws its own app bar with the share action.
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // Never rejects when the loader fails: the error ends up in the state. That is why callers can
  // start it with `void` or simply await it.
  const load = useCallback(
    async (next: ReportFilter): Promise<void> => {
      // Taken before the wait. If "7 Hari" is tapped and then "30 Hari", the second call makes the
      // first ticket stale, and a late answer for seven days is dropped instead of replacing the
      // newer result.
      const current = begin();
      // Changes just the two flags; the previous data stays in the state but is hidden by the
      // loading view.
      setState((s) => ({ ...s, loading: true, error: false }));
      const { from, to } = reportRange(next);
      try {
        // Read through the ref, because `load` is created once and would otherwise keep the loader
        // of the first redraw.
        const data = await propsRef.current.loader(next.outletId, from, to);
        if (current()) setState({ data, loading: false, error: false, errorMessage: null });
      } catch (error) {
        // A stale failure is ignored like a stale result, so an overtaken request cannot cover
        // newer data with an error.
        if (current()) setState((s) => ({ ...s, loading: false, error: true, errorMessage: failureMessage(error) }));
      }
    },
    [begin],
  );

  // The one way in which the filter changes. Callers hand over a complete filter, usually the
  // current one with some fields replaced.
  const apply = useCallback(
    (next: ReportFilter) => {
      // The ref is set at once, whereas the state arrives with the next redraw; a second tap or a
      // reload before that already builds on this filter.
      filterRef.current = next;
      setFilter(next);
      void load(next);
    },
    [load],
  );

  // Reads the filter when called, so its identity does not depend on the filter and the effect
  // below does not fire on filter changes.
  const _reload = useCallback(() => load(filterRef.current), [load]);

  // Performs the first load on mount as well as reloads for a new key. Filter changes start their
  // own load in `apply`; listing the filter here would load twice.
  useEffect(() => {
    void _reload();
  }, [reloadKey, _reload]);

  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      await _reload();
    } finally {
      // Cleared after success and failure alike, but not once the screen has gone.
      if (shown()) setPulling(false);
    }
  }, [_reload, shown]);

  // Shares the data already loaded instead of asking the server again; outlet and period in the
  // subtitle come from the current filter.
  const _exportPdf = useCallback(async () => {
    const data = state.data;
    if (data === null || !exportBuilder) return;
    const current = filterRef.current;
    const { from, to } = reportRange(current);
    const subtitle = exportSubtitle(outletLabel(current.outletId, outlets), from, to);
    try {
      // Inside the try, so an error while building the report shows the same message as one while
      // sharing it.
      const report = exportBuilder(data);
      await PdfService.share(title, subtitle, report);
    } catch {
      if (shown()) messages.show(TEXT.exportFailed, 'failure', 4000);
    }
  }, [state.data, exportBuilder, outlets, title, messages, shown]);

  const { from, to } = reportRange(filter);
  // All three tests are needed: data from an earlier load can still be present while a new one
  // runs or after it failed.
  const canShare = !state.loading && !state.error && state.data !== null;

  let body: ReactNode;
  // Loading is tested first, so a retry replaces the failure view with the spinner straight away.
  if (state.loading) {
    body = (
      <View style={styles.centre} testID="report-loading">
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  } else if (state.error || state.data === null) {
    // Also reached without an error when the loader delivered null. Retrying keeps the chosen
    // outlet and preset.
    body = (
      <View style={styles.failure} testID="report-failure">
        <MaterialIcons name="cloud-off" size={40} color="#9E9E9E" />
        <Text style={[styles.failureText, font('400'), { color: theme.app.text }]} testID="report-error-message">
          {state.errorMessage ?? TEXT.failedFallback}
        </Text>
        <Button mode="text" onPress={() => void _reload()} textColor={colors.brand} testID="report-retry">
          {TEXT.retry}
        </Button>
      </View>
    );
  } else {
    const data = state.data;
    body = props.builderWithOutlet
      ? props.builderWithOutlet(data, from, to, filter.outletId)
      : (props.builder?.(data, from, to) ?? null);
  }

  // The filter bar sits outside the scroll view and stays usable during a load or after a failure.
  // Each filter callback copies the current filter and replaces only its own part, so a new preset
  // keeps the outlet, and a reset clears the dates but not the outlet. The picker is mounted just
  // while open, so each opening starts from the period then in force.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID={props.testID ?? 'report-scaffold'}>
      <Appbar.Header style={{ backgroundColor: theme.app.titleBar }} elevated={false}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction onPress={() => navigation.goBack()} color={theme.app.titleText} testID="report-back" />
        ) : null}
        <Appbar.Content title={title} titleStyle={[font('700'), { color: theme.app.titleText, fontSize: 18 }]} />
        {exportBuilder ? (
          <Appbar.Action
            icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
            accessibilityLabel={TEXT.share}
            disabled={!canShare}
            onPress={() => void _exportPdf()}
            color={theme.app.titleText}
            testID="report-share"
          />
        ) : null}
      </Appbar.Header>
      <FilterBar
        filter={filter}
        outlets={outlets}
        onOutlet={(outletId) => apply({ ...filterRef.current, outletId })}
        onPreset={(preset) => apply({ ...filterRef.current, preset })}
        onCustom={() => setPicking(true)}
        onReset={() => apply({ ...filterRef.current, preset: DEFAULT_PRESET, customFrom: null, customTo: null })}
      />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={state.loading || state.error || state.data === null ? styles.grow : styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} colors={[colors.brand]} tintColor={colors.brand} />}
        testID="report-content"
      >
        {body}
      </ScrollView>
      {picking ? (
        <DateRangePicker
          visible
          initial={reportRange(filter)}
          saveLabel={TEXT.pick}
          onCancel={() => setPicking(false)}
          onPick={(range) => {
            // Closes the picker before the load starts. Preset and both dates are set in one step,
            // because reportRange needs all three for a custom period.
            setPicking(false);
            apply({ ...filterRef.current, preset: CUSTOM_PRESET, customFrom: range.from, customTo: range.to });
          }}
        />
      ) : null}
    </View>
  );
}

// ---- Filter bar ----


function Segment({ label, selected, onPress, index }: { label: string; selected: boolean; onPress: () => void; index: number }) {
  // Created once through the lazy initialiser, so the value survives redraws. It starts at its
  // final position, so the selected segment does not fade in on the first draw.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Fades the gradient in or out over 150 ms. The layer stays mounted at opacity 0, which is
    // what lets a deselected segment fade out.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [selected, fill]);
  return (
    <Pressable
      style={styles.segment}
      onPress={onPress}
      testID={`preset-chip-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.segmentFill, { opacity: fill }]} pointerEvents="none">
        <GradientFill radius={10} />
      </Animated.View>
      <Text style={[styles.segmentText, font(selected ? '600' : '500'), { color: selected ? colors.white : '#9E9E9E' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows the filter it is given and reports each choice upwards; the open menu is the only state it
 * holds.
 */
function FilterBar({
  filter,
  outlets,
  onOutlet,
  onPreset,
  onCustom,
  onReset,
}: {
  filter: ReportFilter;
  outlets: OwnerOutlet[];
  onOutlet: (id: string) => void;
  onPreset: (preset: number) => void;
  onCustom: () => void;
  onReset: () => void;
}) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // Shared by the outlet box, the segment row and the calendar button. The button drops it while a
  // custom period is active, since the gradient then forms its background.
  const box: ViewStyle = theme.dark
    ? { backgroundColor: colors.darkSurface, borderColor: 'rgba(255,255,255,0.08)' }
    : { backgroundColor: colors.white, borderColor: 'rgba(0,0,0,0.067)' };
  const outletText = theme.dark ? colors.white : colors.ink;
  // Drives the calendar button and the line with dates below. That line also checks both dates, as
  // tanggalPanjang cannot format null.
  const custom = filter.preset === CUSTOM_PRESET;
  return (
    <View style={styles.bar} testID="report-filter-bar">
      <View style={styles.row}>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <Pressable style={[styles.box, styles.outletBox, box]} onPress={() => setMenuOpen(true)} testID="outlet-picker">
              <MaterialIcons name="storefront" size={20} color={colors.brand} />
              <Text numberOfLines={1} style={[styles.outletText, font('500'), { color: outletText }]} testID="outlet-label">
                {outletLabel(filter.outletId, outlets)}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={22} color={outletText} />
            </Pressable>
          }
          style={styles.flex}
        >
          <Menu.Item
            title={TEXT.allOutlets}
            testID="outlet-item-all"
            onPress={() => {
              // The menu does not close by itself on a choice; its visibility is controlled by
              // this state.
              setMenuOpen(false);
              onOutlet('all');
            }}
          />
          {outlets.map((o, i) => (
            <Menu.Item
              key={`${o.id}-${i}`}
              title={o.name}
              testID={`outlet-item-${o.id}`}
              onPress={() => {
                // Closes for an outlet without a usable id too, although the filter then stays as
                // it was.
                setMenuOpen(false);
                // An outlet the session knows without an id cannot be asked for.
                if (o.id && o.id !== 'null') onOutlet(o.id);
              }}
            />
          ))}
        </Menu>
        <Pressable
          style={[styles.box, styles.customButton, custom ? null : box]}
          onPress={onCustom}
          testID="custom-range-button"
          accessibilityRole="button"
          accessibilityState={{ selected: custom }}
        >
          {custom ? <GradientFill radius={14} /> : null}
          <MaterialIcons name="date-range" size={22} color={custom ? colors.white : colors.brand} />
        </Pressable>
      </View>
      <View style={[styles.box, styles.segments, box]}>
        {PRESETS.map((label, i) => (
          <Segment key={label} label={label} index={i} selected={filter.preset === i} onPress={() => onPreset(i)} />
        ))}
      </View>
      {custom && filter.customFrom && filter.customTo ? (
        <View style={styles.customLine} testID="custom-range-line">
          <MaterialIcons name="event" size={16} color={colors.brand} />
          <Text style={[styles.customText, font('500'), { color: theme.app.text }]} testID="custom-range-text">
            {`${tanggalPanjang(filter.customFrom)}  –  ${tanggalPanjang(filter.customTo)}`}
          </Text>
          <Button mode="text" compact onPress={onReset} textColor={colors.brand} testID="custom-range-reset">
            {TEXT.reset}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

// ---- Shared pieces of report content ----

function useCardStyle(): StyleProp<ViewStyle> {
  // A hook because it reads the theme, so it must be called unconditionally at the top of a
  // component.
  const theme = useAppTheme();
  return [
    styles.card,
    {
      backgroundColor: theme.app.card,
      borderColor: theme.app.cardBorder ?? 'transparent',
      borderWidth: theme.app.cardBorder ? 1 : 0,
    },
  ];
}

/** A plain report card. */
export function ReportCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The caller's style follows the card style and overrides it where both set the same property.
  const cardStyle = useCardStyle();
  return (
    <Card mode="contained" style={[cardStyle, style]} testID={testID}>
      {children}
    </Card>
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
  /**
   * Undefined and null leave the line out; an empty text still draws an empty line.
   */
  sub?: string | null;
  subColor?: string;
  /**
   * Also names the inner texts: "total" gives "total-value" and "total-sub". Without it they get
   * no id.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <ReportCard style={styles.bigCard} testID={testID}>
      <View style={styles.bigInner}>
        <Text style={[font('400'), { color: theme.app.textMuted, fontSize: 13 }]}>{label}</Text>
        <Text style={[font('700'), styles.bigValue, { color: theme.app.text }]} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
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

/** Two cards side by side, sharing the width. */
export function CardPair({ children }: { children: [ReactNode, ReactNode] }) {
  // Both halves have flex 1 around a fixed gap of 12, so a width of 320 gives each card 154. The
  // tuple type makes exactly two children compulsory.
  return (
    <View style={styles.pair}>
      <View style={styles.flex}>{children[0]}</View>
      <View style={styles.pairGap} />
      <View style={styles.flex}>{children[1]}</View>
    </View>
  );
}

/** `_pLine`: label left, value right. */
export function PLine({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: string }) {
  const theme = useAppTheme();
  // One colour for both texts. Without `bold` the value is still heavier than the label, 600
  // against 400; with it both are 700.
  const c = color ?? theme.app.text;
  return (
    <View style={styles.pLine}>
      <Text style={[font(bold ? '700' : '400'), styles.pText, { color: c }]}>{label}</Text>
      <Text style={[font(bold ? '700' : '600'), styles.pText, { color: c }]}>{value}</Text>
    </View>
  );
}

/** `_miniStat`: a small card with a coloured value over its label. */
export function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useAppTheme();
  // The card has flex 1, so several of them in one row share its width equally.
  return (
    <ReportCard style={styles.flex}>
      <View style={styles.miniInner}>
        <Text style={[font('700'), { color, fontSize: 20 }]}>{value}</Text>
        <Text style={[font('400'), { color: theme.app.textMuted, fontSize: 12 }]}>{label}</Text>
      </View>
    </ReportCard>
  );
}

/**
 * Compares the exact lower-case texts. Whatever else arrives, null and a missing status included,
 * gets the green "Aman" look.
 */
export function stokChipLook(status: unknown): { word: string; color: string } {
  if (status === 'habis') return { word: 'Habis', color: colors.red };
  if (status === 'menipis') return { word: 'Menipis', color: '#F97316' };
  return { word: 'Aman', color: colors.green };
}

/** `_stokChip`: the stock status as a coloured pill. */
export function StokChip({ status }: { status: unknown }) {
  const { word, color } = stokChipLook(status);
  // The pill's background is the text colour at 14 percent, so a new status needs just one colour.
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.14) }]}>
      <Text style={[font('600'), { color, fontSize: 11 }]}>{word}</Text>
    </View>
  );
}

/** A leading icon on a tinted rounded square. */
export function IconBox({ name, color, size = 20 }: { name: IconName; color: string; size?: number }) {
  // The square follows the icon: at the default size, 20 plus a padding of 8 on each side makes 36
  // points.
  return (
    <View style={[styles.iconBox, { backgroundColor: withAlpha(color, 0.14) }]}>
      <MaterialIcons name={name} size={size} color={color} />
    </View>
  );
}

/** One entry of a standard report list: leading, title, subtitle, trailing value. */
export function ItemCard({
  leading,
  title,
  subtitle,
  trailing,
  testID,
}: {
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * A plain text is drawn as an Amount; any other node is placed as it is and brings its own style
   * and spacing.
   */
  trailing?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The middle column takes the space left by the leading and trailing parts, and a long title is
  // cut to one line instead of pushing the amount out.
  return (
    <ReportCard testID={testID}>
      <View style={styles.item}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.flex}>
          <Text numberOfLines={1} style={[font('600'), styles.itemTitle, { color: theme.app.text }]}>
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text style={[font('400'), styles.itemSub, { color: theme.app.textMuted }]}>{subtitle}</Text>
          ) : null}
        </View>
        {typeof trailing === 'string' ? <Amount text={trailing} /> : trailing}
      </View>
    </ReportCard>
  );
}

/** A semi-bold amount at the end of a row. */
export function Amount({ text, size = 14 }: { text: string; size?: number }) {
  const theme = useAppTheme();
  // The left margin keeps the amount off the title beside it.
  return <Text style={[font('600'), { color: theme.app.text, fontSize: size, marginLeft: 8 }]}>{text}</Text>;
}

/** The standard report list: summary, 14 points, the empty text or the entries 8 points apart. */
export function ReportList({
  summary,
  emptyText,
  children,
}: {
  summary: ReactNode;
  /**
   * Shown only when there are no entries; without it an empty list leaves just the summary and the
   * gap.
   */
  emptyText?: string;
  /**
   * Must be a real array, because its length and map are used; a single element would not do.
   */
  children: ReactNode[];
}) {
  const theme = useAppTheme();
  // Entries are keyed by position, so state inside an entry stays with its place and not with its
  // data when the order changes. The first entry gets no top margin, as the 14-point gap already
  // separates it from the summary.
  return (
    <View>
      {summary}
      <View style={styles.gap14} />
      {children.length === 0 && emptyText ? (
        <Text style={[font('400'), styles.empty, { color: theme.app.textMuted }]} testID="report-empty">
          {emptyText}
        </Text>
      ) : null}
      {children.map((child, i) => (
        <View key={i} style={i > 0 ? styles.gap8Top : null}>
          {child}
        </View>
      ))}
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[font('700'), { color: theme.app.text, fontSize: 15 }]}>{text}</Text>;
}

/**
 * Passed on from react-native-paper, so report content can import it along with the other pieces.
 */
export { Divider };

/**
 * Where styles are combined in an array, the later one wins: `customButton` follows `box` and so
 * removes its border. `grow` stretches the scroll content to the full height, without which
 * `centre` would have no spare room to centre the spinner in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  failure: { alignItems: 'center', paddingTop: 100 },
  failureText: { textAlign: 'center', marginHorizontal: 24, marginTop: 12, marginBottom: 8, fontSize: 14 },
  bar: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  box: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  outletBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48, flex: 1 },
  outletText: { flex: 1, marginLeft: 8, fontSize: 14 },
  customButton: { width: 48, height: 48, marginLeft: 8, alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  segments: { flexDirection: 'row', padding: 4 },
  segment: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center' },
  segmentFill: { borderRadius: 10, overflow: 'hidden' },
  segmentText: { fontSize: 12 },
  customLine: { flexDirection: 'row', alignItems: 'center' },
  customText: { flex: 1, marginLeft: 6, fontSize: 13 },
  card: { borderRadius: 16, elevation: 0, shadowOpacity: 0 },
  bigCard: {},
  bigInner: { padding: 20 },
  bigValue: { fontSize: 24, marginTop: 6 },
  bigSub: { fontSize: 13, marginTop: 4 },
  pair: { flexDirection: 'row' },
  pairGap: { width: 12 },
  pLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  pText: { fontSize: 14 },
  miniInner: { padding: 14 },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  iconBox: { borderRadius: 10, padding: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  leading: { marginRight: 12 },
  itemTitle: { fontSize: 14 },
  itemSub: { fontSize: 12, marginTop: 2 },
  gap14: { height: 14 },
  gap8Top: { marginTop: 8 },
  empty: { textAlign: 'center', margin: 20, fontSize: 14 },
});
