/*
 * Renders the shared interface pieces inside the app's providers and checks what a user or a
 * screen reader meets: names, roles, states, sizes and wording. Small host components hold the
 * state that controlled inputs and filters need, so a press or typed text travels through the
 * callback and back into the piece. Text size is set per render with `textScale`, while the
 * language is shared by all tests and put back after each one. Sizes are read from flattened
 * styles, as no real layout happens here; where a measured width matters, the layout event is sent
 * by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../test/support/render';
import { setLanguage } from '../core/i18n/i18n';
import { INITIAL_FILTER, REPORT_PRESETS, type ReportFilter } from '../core/period';
import { RefreshingHead } from './card';
import { OutletPicker } from './outlet_picker';
import { ScaledHeaderTitle } from './brand_header';
import { FormInput } from './form/form_input';
import { PhotoBox } from './form/photo_box';
import { SaveButton } from './form/save_button';
import { GradientBar } from './gradient_header';
import { OfflineBar } from './offline_bar';
import { FilterBar } from './report/filter_bar';
import { BigCard, CardPair, ItemCard } from './report/pieces';
import { utuhkan } from '../core/format/format';
import { ReportFlatList } from './report/report_list';

/**
 * `refresh` serves both the card head and the offline bar, so tests pick the button by its name
 * and not by the handler it calls.
 */
const handlers = { refresh: jest.fn(), back: jest.fn(), clear: jest.fn(), save: jest.fn() };
/**
 * The ids return in the menu's test ids: `1` and `2` become `outlet-option-1` and
 * `outlet-option-2`, in this order.
 */
const outlets = [
  { id: '1', name: 'Kemang' },
  { id: '2', name: 'Kopi Kenangan Senopati Jakarta Selatan' },
];

/**
 * Puts the form pieces on one page with fixed inputs. `savedAt` is built from local date parts,
 * where month 11 is December, and gives the 14:42 expected in the offline line.
 */
function FormPieces({ saving = false }: { saving?: boolean }) {
  // Starts empty, so the "Wajib diisi" error is there from the first render and goes once
  // something is typed.
  const [name, setName] = useState('');
  return (
    <ScrollView>
      <GradientBar title="Produk" onBack={handlers.back} topInset={0} />
      <RefreshingHead icon="today" title="Omzet" loading={false} onRefresh={handlers.refresh} testIDPrefix="omzet" />
      <OfflineBar savedAt={new Date(2026, 11, 20, 14, 42)} message="Server tidak menjawab" onRetry={handlers.refresh} />
      <PhotoBox height={120} picking={false} picked="file:///kopi.jpg" empty={null} onPick={() => undefined} onClear={handlers.clear} />
      <FormInput value={name} onChangeText={setName} hint="Contoh: Kopi Susu" label="Nama produk" error={name ? null : 'Wajib diisi'} testID="name" />
      <SaveButton label="Simpan" saving={saving} onPress={handlers.save} testID="save" />
    </ScrollView>
  );
}

/**
 * Feeds each choice back into `FilterBar` as a real page would. The custom and reset callbacks do
 * nothing, so the period stays a preset throughout.
 */
function Filter() {
  const [filter, setFilter] = useState<ReportFilter>(INITIAL_FILTER);
  return (
    <FilterBar
      filter={filter}
      outlets={outlets}
      onOutlet={(outletId) => setFilter((f) => ({ ...f, outletId }))}
      onPreset={(preset) => setFilter((f) => ({ ...f, period: preset }))}
      onCustom={() => undefined}
      onReset={() => undefined}
    />
  );
}

// The language outlives the rendered tree, and most queries here use Indonesian names, so a test
// that switched to English would break the next one without this. Returning the `act` result lets
// Jest wait for the switch.
afterEach(() => act(() => setLanguage('id')));

describe('icon actions', () => {
  // Each row pairs a button's spoken name with the key of the handler it must call; `as const`
  // keeps those keys literal so that they can index `handlers`.
  it.each([
    ['Kembali', 'back'],
    ['Muat ulang Omzet', 'refresh'],
    ['Hapus foto', 'clear'],
  ] as const)('"%s" is a named button of at least 48 × 48', (name, handler) => {
    renderWithProviders(FormPieces);
    const button = screen.getByRole('button', { name });
    // Merges nested style arrays into one object, so that the later style wins just as it does on
    // screen.
    const style = StyleSheet.flatten(button.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(48);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    fireEvent.press(button);
    expect(handlers[handler]).toHaveBeenCalled();
  });
});

describe('form pieces', () => {
  it('names the input by its label, announces its message, and keeps the save button named while busy', () => {
    // Nothing has been typed yet, so the error message and the busy save button are on the page
    // together.
    renderWithProviders(() => <FormPieces saving />);
    expect(screen.getByLabelText('Nama produk')).toBeTruthy();
    const message = screen.getByRole('alert', { name: 'Wajib diisi' });
    expect(message.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByRole('button', { name: 'Simpan', busy: true })).toBeTruthy();
    // The offline line is announced from a region whose text changes only with the kept answer's time.
    let node = screen.getByTestId('offline-label').parent;
    // Climbs to the nearest ancestor with a live region. With none, `node` ends as null and the
    // expectation below fails on undefined.
    while (node && !node.props.accessibilityLiveRegion) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
  });

  it('switches to English and back while the input keeps what was typed', async () => {
    renderWithProviders(FormPieces);
    // Typed before the switch: the text lives in the state of `FormPieces`, so a remount caused by
    // the language would bring back the empty string.
    fireEvent.changeText(screen.getByTestId('name'), 'Kopi Susu');
    await act(() => setLanguage('en'));
    // The sentence is translated but the time stays 14:42, as it comes from `savedAt`.
    expect(screen.getByText('Offline · data from 14:42')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeTruthy();
    expect(screen.getByTestId('name').props.value).toBe('Kopi Susu');
    await act(() => setLanguage('id'));
    expect(screen.getByText('Offline · data terakhir 14:42')).toBeTruthy();
    expect(screen.getByTestId('name').props.value).toBe('Kopi Susu');
  });
});

describe('report filter', () => {
  it('exposes the presets as buttons with their selected state, and names the custom period', () => {
    renderWithProviders(Filter);
    // `INITIAL_FILTER` selects the seven-day preset, so this holds before any press.
    expect(screen.getByRole('button', { name: '7 Hari', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bulan ini' }));
    expect(screen.getByRole('button', { name: 'Bulan ini', selected: true })).toBeTruthy();
    // The earlier preset must let go as well: both segments compare themselves with the same
    // `filter.period`.
    expect(screen.getByRole('button', { name: '7 Hari', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Periode lain', selected: false })).toBeTruthy();
  });

  it('lists the outlets as menu items, the chosen one selected', async () => {
    renderWithProviders(Filter);
    fireEvent.press(screen.getByRole('button', { name: 'Semua Cabang' }));
    // The query retries until the menu's items have appeared after the press.
    expect(await screen.findByRole('menuitem', { name: 'Semua Cabang', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Kemang' }));
    // The choice goes from the picker through `onOutlet` into the state of `Filter`, and returns
    // as the label.
    await waitFor(() => expect(screen.getByTestId('outlet-label')).toHaveTextContent('Kemang'));
  });

  it('follows the language at once', async () => {
    renderWithProviders(Filter);
    await act(() => setLanguage('en'));
    // The last name belongs to the calendar button, which shows just an icon and takes its words
    // from its accessibility label.
    for (const name of ['Today', '7 Days', '30 Days', 'This Month', 'Custom period']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByTestId('outlet-label')).toHaveTextContent('All Outlets');
  });
});

describe('at twice the text size', () => {
  // Fails on a fixed `height`, which would clip grown text, and hands back the flattened style so
  // that the caller can check `minHeight`.
  const noFixedHeight = (node: { props: { style?: unknown } }): ViewStyle => {
    const style: ViewStyle = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    expect(style.height).toBeUndefined();
    return style;
  };

  it('the filter chips and the outlet box grow instead of clipping their labels', () => {
    renderWithProviders(Filter, { textScale: 2 });
    for (const preset of REPORT_PRESETS) {
      const chip = screen.getByTestId(`preset-chip-${preset}`);
      expect(noFixedHeight(chip).minHeight).toBeGreaterThanOrEqual(48);
    }
    expect(noFixedHeight(screen.getByTestId('outlet-picker')).minHeight).toBeGreaterThanOrEqual(48);
    // Without `numberOfLines` the text wraps and is not cut with an ellipsis.
    expect(screen.getByText('Semua Cabang').props.numberOfLines).toBeUndefined();
    // The label's size doubles with the text: 12 × 2 = 24.
    expect(StyleSheet.flatten(screen.getByText('7 Hari').props.style).fontSize).toBe(24);
  });

  it('report rows are measured: no fixed height, the long name and the amount whole', () => {
    const rows = [{ name: 'Kopi Kenangan Senopati Jakarta Selatan', sub: 'Kasir: Budi · 20 Des 2026 14:42', amount: 'Rp 78.650.000' }];
    renderWithProviders(
      () => (
        <ReportFlatList rows={rows} rowHeight={76} renderRow={(r) => <ItemCard title={r.name} subtitle={r.sub} trailing={r.amount} fill />} />
      ),
      { textScale: 2 },
    );
    const row = screen.getByTestId('report-list-row');
    // The given `rowHeight` is scaled into a least height, 76 × 2 = 152, and the row may still
    // grow beyond it.
    expect(noFixedHeight(row).minHeight).toBe(152);
    // With `getItemLayout` the list would trust computed offsets, which go wrong as soon as a
    // wrapped title makes one row taller than another.
    expect(screen.getByTestId('report-list').props.getItemLayout).toBeUndefined();
    for (const text of [rows[0].name, rows[0].sub, rows[0].amount]) {
      // The subtitle on screen holds no-break spaces put in by `utuhkan`. The plain text still
      // finds it, because the query's default normalizer collapses whitespace on both sides.
      const node = screen.getByText(text);
      expect(node.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(node.props.style).fontSize).toBeGreaterThanOrEqual(24);
    }
  });
});

describe('form input', () => {
  // Keeps the value in state because `FormInput` is controlled, and lets a test start it empty or
  // filled.
  function Price({ initial }: { initial: string }) {
    const [price, setPrice] = useState(initial);
    return <FormInput value={price} onChangeText={setPrice} hint="0" label="Harga" prefix="Rp " testID="price" />;
  }

  /** Nothing between the text and the root is see-through. */
  const seen = (node: ReturnType<typeof screen.getByTestId>) => {
    // Begins at the node itself, since a zero opacity at any level hides everything inside it.
    // Partial opacity still counts as seen.
    for (let n: typeof node | null = node; n; n = n.parent) {
      const opacity = StyleSheet.flatten(n.props.style)?.opacity;
      if (opacity === 0) return false;
    }
    return true;
  };

  // The empty value matters as much as the filled one: the prefix must not wait for input.
  it.each(['', '15000'])('keeps its "Rp" in view with the value %p', (initial) => {
    renderWithProviders(() => <Price initial={initial} />);
    // The query also accepts elements hidden from accessibility, so finding the prefix does not
    // prove that it can be seen; `seen` checks that separately.
    const prefix = screen.getByTestId('price-prefix', { includeHiddenElements: true });
    expect(prefix).toHaveTextContent('Rp');
    expect(seen(prefix)).toBe(true);
  });

  // The expected sizes are 16 times the scale: 16 × 1.3 = 20.8 and 16 × 1.6 = 25.6.
  it.each([
    [1, 16],
    [1.3, 20.8],
    [1.6, 25.6],
  ])('at text size %p the typed text and its prefix are %p', (textScale, size) => {
    renderWithProviders(() => <Price initial="15000" />, { textScale });
    expect(StyleSheet.flatten(screen.getByTestId('price').props.style).fontSize).toBeCloseTo(size);
    // Measured against the same number as the typed text, so the prefix cannot stay small while
    // the value beside it grows.
    expect(StyleSheet.flatten(screen.getByTestId('price-prefix', { includeHiddenElements: true }).props.style).fontSize).toBeCloseTo(size);
  });
});

describe('menus', () => {
  it.each([
    ['id', 'Tutup menu'],
    ['en', 'Close menu'],
  ] as const)('in %s the items sit in a menu and the backdrop is named "%s"', async (lang, backdrop) => {
    // Set before rendering, so the menu opens in the language under test. The item labels are
    // passed in as they are, which is why the items are found by test id.
    await act(() => setLanguage(lang));
    renderWithProviders(() => <OutletPicker value="all" outlets={outlets} allLabel="Semua" onChange={() => undefined} />);
    fireEvent.press(screen.getByTestId('outlet-picker'));
    const first = await screen.findByTestId('outlet-option-all');
    // The item's nearest container with a role of its own is the menu.
    const role = (n: typeof first) => n.props.accessibilityRole ?? n.props.role;
    let parent = first.parent;
    // Ancestors without a role are passed over, and so are those that repeat `menuitem`, since one
    // item can be several nested elements. The climb stops at the first other role, or at null if
    // there is none.
    while (parent && (role(parent) === undefined || role(parent) === 'menuitem')) parent = parent.parent;
    expect(parent?.props.accessibilityRole ?? parent?.props.role).toBe('menu');
    // Comparing the whole list also fixes the order, with the "all" entry ahead of the outlets,
    // and rules out extra items.
    expect(within(parent!).getAllByRole('menuitem').map((item) => item.props.testID)).toEqual(['outlet-option-all', 'outlet-option-1', 'outlet-option-2']);
    // The open menu is modal, so the backdrop beside it counts as hidden to the queries.
    expect(screen.getByLabelText(backdrop, { includeHiddenElements: true }).props.accessibilityRole).toBe('button');
  });
});

describe('amounts stay whole', () => {
  it.each([
    ['498 trx · rata-rata Rp 60.827', '498 trx · rata-rata Rp\u00A060.827'],
    ['Pusat · 2 Jan 2027 12:04', 'Pusat · 2\u00A0Jan\u00A02027\u00A012:04'],
    ['Masuk + Rp 1.210.050, keluar - Rp 5.000', 'Masuk +\u00A0Rp\u00A01.210.050, keluar -\u00A0Rp\u00A05.000'],
    ['Sisa 4 · Pusat', 'Sisa 4 · Pusat'],
  ])('%p keeps its units on one line', (text, whole) => {
    expect(utuhkan(text)).toBe(whole);
  });

  // The cases lie on both sides of `STACK_PAIR_SCALE`, 1.5: 1.3 still leaves the cards side by
  // side, 1.6 stacks them.
  it.each([
    [1, false],
    [1.3, false],
    [1.6, true],
  ])('at text size %p a pair of cards stands one above the other: %p', (textScale, stacked) => {
    renderWithProviders(() => (
      <CardPair>
        <BigCard label="Kas Masuk" value="Rp 1.200.000" testID="kas-in" />
        <BigCard label="Kas Keluar" value="Rp 820.000" testID="kas-out" />
      </CardPair>
    ), { textScale });
    // `CardPair` sets this test id just when stacked, so its presence tells the layout;
    // `queryByTestId` gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('card-pair-stacked') !== null).toBe(stacked);
  });

  it('a big card shrinks its amount to the half width it is given at the normal size', () => {
    renderWithProviders(() => <BigCard label="Kas Masuk" value="Rp 1.200.000" testID="kas-in" />);
    const value = screen.getByTestId('kas-in-value');
    // The full size holds until a width has been measured.
    expect(StyleSheet.flatten(value.props.style).fontSize).toBe(24);
    // Stands in for the measurement a device would make. The event is sent two levels above the
    // text, so this line depends on how `FitAmount` nests its elements.
    fireEvent(value.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 144, height: 30 } } });
    const size = StyleSheet.flatten(screen.getByTestId('kas-in-value').props.style).fontSize;
    expect(size).toBeLessThan(24);
    // "Rp 1.200.000" has 12 characters, each reckoned at 0.62 of the font size. At 24 that makes
    // about 179, too wide for 144; the amount fits from about 19.3 down.
    expect(12 * size * 0.62).toBeLessThanOrEqual(144);
  });
});

describe('title bars', () => {
  // The expected sizes are 17 times the scale: 17 × 1.3 = 22.1 and 17 × 1.6 = 27.2.
  it.each([
    [1, 17],
    [1.3, 22.1],
    [1.6, 27.2],
  ])('at text size %p a page title is %p px, in the bar tint', (textScale, size) => {
    renderWithProviders(() => <ScaledHeaderTitle tintColor="#FFFFFF">Kelola Produk</ScaledHeaderTitle>, { textScale });
    const title = screen.getByRole('header', { name: 'Kelola Produk' });
    // `closeTo` absorbs the rounding of those products, and `toMatchObject` leaves the title's
    // other styles free to change.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: expect.closeTo(size), color: '#FFFFFF' });
  });
});
