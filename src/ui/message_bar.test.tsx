/*
 * Checks that a message's words stand out from the bar they are drawn on. A small sender component
 * shows a message through the real hook, and the test measures the colours that were rendered, so
 * it covers the theme, the choice of fill and the text colour together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { contrast, TEXT } from '../../test/support/contrast';
import { renderWithProviders } from '../../test/support/render';
import { AppTheme } from '../core/theme/theme';
import { useMessageBar, type MessageKind } from './message_bar';

function Sender({ kind }: { kind: MessageKind }) {
  const bar = useMessageBar();
  return (
    <Pressable accessibilityRole="button" onPress={() => bar.show('Produk tersimpan', kind)}>
      <Text>Kirim</Text>
    </Pressable>
  );
}

describe('message bar', () => {
  // Two themes times four kinds make eight cases; a row such as `['dark', 'info', true]` fills the
  // title with its first two entries and picks the theme with the third.
  it.each(
    [false, true].flatMap((dark) => (['info', 'success', 'failure', 'warning'] as const).map((kind) => [dark ? 'dark' : 'light', kind, dark] as const)),
  )('in the %s theme the %s message reads on its bar', (_mode, kind, dark) => {
    renderWithProviders(() => <Sender kind={kind} />, { dark });
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    const words = StyleSheet.flatten(screen.getByText('Produk tersimpan').props.style);
    const bar = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
    const page = (dark ? AppTheme.dark() : AppTheme.light()).app.page;
    expect(contrast(words.color, bar.backgroundColor, page)).toBeGreaterThanOrEqual(TEXT);
  });
});
