/*
 * Renders the whole tab shell and checks when its pages are drawn, what the tabs are called and
 * how the bar grows, then checks the label-size arithmetic on its own. The preload tests steer the
 * shell through the shared queryClient: a request in flight holds the other tabs back, and its end
 * releases them. That client and the app's language outlive a single test, so tests that change
 * them put them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/support/render';
import { setLanguage } from '../core/i18n/i18n';
import { queryClient } from '../core/query/client';
import { voidApprovalsQuery } from '../features/approvals';
import { MainShell, TABS, tabLabelSize } from './main_shell';

// Two tests below may finish in English; later lookups such as the text "Laporan" need Indonesian
// again.
afterEach(() => setLanguage('id'));

describe('MainShell', () => {
  it('draws the shown tab alone, the others behind it once its requests have settled, and keeps them while switching', async () => {
    let finish: (value: number) => void = () => {};
    // Started before the render, so isFetching() is already above zero when the shell first asks.
    // The promise stays open until finish is called, which makes the moment of settling the test's
    // choice.
    const held = queryClient.fetchQuery({ queryKey: ['held-by-test'], queryFn: () => new Promise<number>((resolve) => (finish = resolve)) });
    renderWithProviders(MainShell);
    // Pages behind the shown tab count as hidden elements, so a plain query would miss them even
    // when they are drawn.
    const page = (name: string) => screen.queryByTestId(`tab-page-${name}`, { includeHiddenElements: true });
    expect(page('Dashboard')).toBeTruthy();
    // Several frames later, a request still in flight keeps the other tabs undrawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The 200 ms waited is well under PRELOAD_LIMIT_MS (2000); a wait past that limit would draw
    // the other tabs although the request is still open.
    expect(TABS.filter(({ name }) => page(name)).map(({ name }) => name)).toEqual(['Dashboard']);

    // Awaiting the held request inside act lets the cache tell its subscribers, and the shell
    // preload, before the test goes on.
    await act(async () => {
      finish(1);
      await held;
    });
    // Profil is last in TABS and so the last one preloaded; once it is there, the others are too.
    // The 5 seconds outlast the shell's own limit, should another request still be running.
    await screen.findByTestId('tab-page-Profil', { includeHiddenElements: true }, { timeout: 5000 });
    for (const { name } of TABS) expect(page(name)).toBeTruthy();
    expect(TABS.map((t) => t.name)).toEqual(['Dashboard', 'Outlet', 'Laporan', 'Alert', 'Profil']);

    const laporan = page('Laporan');
    fireEvent.press(screen.getByTestId('tab-button-Laporan'));
    fireEvent.press(screen.getByTestId('tab-button-Dashboard'));
    // Identity, not mere presence: a page unmounted on blur and drawn anew would be a different
    // element.
    expect(page('Laporan')).toBe(laporan);
    queryClient.removeQueries({ queryKey: ['held-by-test'] });
  });

  it('draws a tab tapped before the others were drawn at once', () => {
    renderWithProviders(MainShell);
    // Nothing is awaited after the render, so the preload has not run yet and the tap itself has
    // to draw the page.
    expect(screen.queryByTestId('tab-page-Alert', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('tab-button-Alert'));
    // Without includeHiddenElements this also proves that the page is the one in front.
    expect(screen.getByTestId('tab-page-Alert')).toBeTruthy();
  });

  it('exposes each tab as a named tab that says whether it is the one shown', () => {
    renderWithProviders(MainShell);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Dashboard')).toBeSelected();
    fireEvent.press(tab('Laporan'));
    expect(tab('Laporan')).toBeSelected();
    expect(tab('Dashboard')).not.toBeSelected();
    for (const name of ['Outlet', 'Alert', 'Profil']) expect(tab(name)).toBeTruthy();
  });

  it('names the alert tab with the count its badge shows, the label first, in either language', async () => {
    // The badge counts by status alone.
    const request = (id: number, status: string) => ({ id, status }) as never;
    // Seeded before the render so the badge has its count from the cache: two of the three
    // requests are pending, which gives 2.
    queryClient.setQueryData(voidApprovalsQuery().queryKey, [request(1, 'pending'), request(2, 'approved'), request(3, 'pending')]);
    renderWithProviders(MainShell);
    const alert = screen.getByTestId('tab-button-Alert');
    expect(screen.getByRole('tab', { name: 'Alert, 2 baru' })).toBe(alert);
    // The count shows beside the link's own text, so that text is still the label alone; the
    // name says it, so readers skip the badge.
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
    // The badge is drawn outside the tab's own element; inside it, the number would become part of
    // the link's text.
    expect(within(alert).queryByText('2')).toBeNull();
    await act(() => setLanguage('en'));
    expect(screen.getByRole('tab', { name: 'Alerts, 2 new' })).toBe(alert);
    // Without a count the name is the label alone.
    await act(async () => queryClient.setQueryData(voidApprovalsQuery().queryKey, [request(2, 'approved')]));
    expect(screen.getByRole('tab', { name: 'Alerts' })).toBeTruthy();
    // One approved request leaves zero pending, so the badge goes away and not just the count in
    // the name.
    expect(screen.queryByText('2', { includeHiddenElements: true })).toBeNull();
    queryClient.removeQueries({ queryKey: voidApprovalsQuery().queryKey });
  });

  it('names the tabs in English once the language changes, on the same pages', async () => {
    renderWithProviders(MainShell);
    const dashboard = screen.getByTestId('tab-page-Dashboard', { includeHiddenElements: true });
    await act(() => setLanguage('en'));
    for (const name of ['Dashboard', 'Outlets', 'Reports', 'Alerts', 'Profile']) expect(screen.getByRole('tab', { name })).toBeTruthy();
    // The same element as before the switch: new labels must not remount a page and lose its
    // state.
    expect(screen.getByTestId('tab-page-Dashboard', { includeHiddenElements: true })).toBe(dashboard);
    await act(() => setLanguage('id'));
    expect(screen.getByRole('tab', { name: 'Laporan' })).toBeTruthy();
  });

  it('grows the bar and its labels with the text size', () => {
    // Reads the label's font size and the bar's height from the flattened styles, as no layout is
    // computed in the tests.
    const barHeight = () => {
      const label = screen.getByText('Laporan');
      let node = label.parent;
      // The bar is the nearest frame above the label that sets a height.
      while (node && typeof StyleSheet.flatten(node.props.style)?.height !== 'number') node = node.parent;
      return { height: StyleSheet.flatten(node?.props.style).height as number, font: StyleSheet.flatten(label.props.style).fontSize as number };
    };
    const normal = renderWithProviders(MainShell);
    const before = barHeight();
    // Both renders hold a "Laporan" label, so the first has to go before the second is measured.
    normal.unmount();
    renderWithProviders(MainShell, { textScale: 2 });
    const after = barHeight();
    const { width, fontScale } = Dimensions.get('window');
    expect(after.font).toBeGreaterThan(before.font);
    // "Dashboard" is the longest Indonesian label, 9 letters, and the same window width and font
    // scale feed the shell, so the expected size comes from the same formula.
    expect(after.font).toBe(tabLabelSize(before.font * 2, width, 'Dashboard'.length, fontScale));
    // The label's line is 1.3 times its size, so the bar must gain at least that much for the
    // added points.
    expect(after.height).toBeGreaterThanOrEqual(before.height + (after.font - before.font) * 1.3);
  });

  // Worked for 412 wide and 9 letters: 412 / 5 - 10 = 72.4 points of room, divided by 9 * 0.62 =
  // 5.58 gives 12.97, rounded down to the half point 12.5. Seven letters give 16.68, so 16.5. A
  // system scale of 2 halves 12.97 to 6.49, and the floor of 11 takes over.
  it.each([
    ['normal text stays as it was', 11, 412, 9, 1, 11],
    ['a phone: as large as "Dashboard" still fits a fifth of the bar', 17.6, 412, 9, 1, 12.5],
    ['a tablet: the owner\'s size', 17.6, 1024, 9, 1, 17.6],
    ['shorter labels may grow more', 17.6, 412, 7, 1, 16.5],
    ['the system scale counts, but never below the normal size', 22, 412, 9, 2, 11],
  ])('tab labels: %s', (_case, wanted, width, longest, system, size) => {
    expect(tabLabelSize(wanted, width, longest, system)).toBe(size);
  });
});
