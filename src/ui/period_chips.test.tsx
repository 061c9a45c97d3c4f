/*
 * Renders the chip row inside the app's providers and checks it as a screen reader or a finger
 * meets it: by role, name, selected state and callbacks. One test covers a preset value, the other
 * a custom range followed by a change of language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/support/render';
import { setLanguage } from '../core/i18n/i18n';
import type { Period } from '../core/period';
import { PeriodChips } from './period_chips';

/**
 * The custom text depends on the type of `value` alone: a preset string gives 'Kustom', and a
 * range object gives the fixed '3 Mar–9 Mar' whatever its dates.
 */
function Chips({ value, onChoose = () => undefined, onPressIn }: { value: Period; onChoose?: (p: string) => void; onPressIn?: (p: string) => void }) {
  return (
    <PeriodChips
      presets={['today', 'yesterday', '7d', '30d', 'year']}
      value={value}
      customText={typeof value === 'string' ? 'Kustom' : '3 Mar–9 Mar'}
      label="Periode"
      onChoose={onChoose}
      onPressIn={onPressIn}
      onCustom={() => undefined}
    />
  );
}

describe('PeriodChips', () => {
  // The language outlives a rendered tree, so it is put back after each test; otherwise the switch
  // to English below would leak into later tests.
  afterEach(() => act(() => setLanguage('id')));

  it('names each preset, marks the chosen one, and hands the preset itself to a tap', () => {
    const chosen: string[] = [];
    const pressed: string[] = [];
    renderWithProviders(() => <Chips value="7d" onChoose={(p) => chosen.push(p)} onPressIn={(p) => pressed.push(p)} />);
    expect(screen.getByRole('button', { name: '7 Hari' })).toBeSelected();
    for (const name of ['Hari ini', 'Kemarin', '30 Hari', 'Tahun ini', 'Kustom']) expect(screen.getByRole('button', { name })).not.toBeSelected();
    // Fired separately because `fireEvent.press` calls the press handler without a press-in before
    // it.
    fireEvent(screen.getByRole('button', { name: 'Kemarin' }), 'pressIn');
    fireEvent.press(screen.getByRole('button', { name: 'Kemarin' }));
    expect([pressed, chosen]).toEqual([['yesterday'], ['yesterday']]);
  });

  it('marks the custom chip for a custom range, and follows the language', async () => {
    renderWithProviders(() => <Chips value={{ from: '2025-03-03', to: '2025-03-09' }} />);
    expect(screen.getByRole('button', { name: '3 Mar–9 Mar' })).toBeSelected();
    expect(screen.getByRole('button', { name: '7 Hari' })).not.toBeSelected();
    // The value stays the same, so the English name proves that the row redraws on a language
    // change.
    await act(() => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'This Year' })).toBeTruthy();
  });
});
