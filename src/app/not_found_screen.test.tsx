/*
 * Shows the not-found page in both languages and follows its one button to the main route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/support/render';
import { setLanguage } from '../core/i18n/i18n';
import { NotFoundScreen } from './not_found_screen';

describe('NotFoundScreen', () => {
  // This hook runs while the screen is still mounted, so the language change redraws it and
  // belongs inside act.
  afterEach(() => act(() => setLanguage('id')));

  it.each([
    ['id', 'Halaman tidak ditemukan', 'Ke Dashboard'],
    ['en', 'Page not found', 'Go to Dashboard'],
  ] as const)('in %s says so and leads to the dashboard', async (lng, message, button) => {
    await act(() => setLanguage(lng));
    renderWithProviders(NotFoundScreen, { route: 'NotFound', params: { path: '/xyz' } });
    expect(screen.getByRole('header', { name: message })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The reset hands the Dashboard tab over as nested state, not as params, so Main arrives with
    // none.
    expect(screen.getByTestId('route-Main')).toHaveTextContent('Main {}');
  });
});
