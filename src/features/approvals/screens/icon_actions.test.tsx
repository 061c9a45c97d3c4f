/*
 * Checks on three pages, with the reads mocked and the platform set to web, that the icon-only
 * refresh button has a spoken name and a large enough press area. Each page is opened in
 * Indonesian and then switched to English while mounted.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { setLanguage } from '../../../core/i18n/i18n';
import { OutletDetailScreen } from '../../monitoring';
import { ShiftDetailScreen } from '../../shifts';
import { AlertsTab } from './alerts_tab';

// The icon-only buttons of the outlet, shift and alert pages: each a named button, 48 or more.
const PAGES: [string, ComponentType<any>, object, string][] = [
  ['shift page', ShiftDetailScreen, { route: 'ShiftDetail', params: { shiftId: 1, live: true } }, 'shift-refresh'],
  ['outlet page', OutletDetailScreen, { route: 'OutletDetail', params: { outletId: '1', name: 'Pusat' } }, 'outlet-detail-reload'],
  ['alerts tab', AlertsTab, {}, 'alert-refresh'],
];

describe('icon actions', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    reads.shiftDetail().mockResolvedValue({ shift: { status: 'open' } });
    reads.summary().mockResolvedValue({});
    reads.monitoring().mockResolvedValue({ outlets: [] });
  });
  afterEach(async () => {
    // The language outlives a test, and each row first expects the Indonesian name, so it is put
    // back here.
    await act(() => setLanguage('id'));
    jest.restoreAllMocks();
  });

  it.each(PAGES)('the %s names its refresh in both languages', async (_page, Page, options, testID) => {
    renderWithProviders(Page, options);
    const button = await screen.findByTestId(testID);
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toBe(button);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
    await act(() => setLanguage('en'));
    // Being the same element as before shows that the switch renamed the button in place instead
    // of mounting a new one.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBe(button);
  });
});
