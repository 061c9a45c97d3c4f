/*
 * Renders lazily loaded pages with a fake loader and follows what the user sees: loading state,
 * failure message, retry and page. The second test supplies the page up front and expects the
 * loader to stay unused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../core/theme/theme';
import { lazyPage } from './lazy_page';

const Page = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;

describe('a page loaded on first use', () => {
  it('shows a loading state, then the page; after a failed fetch a retry fetches anew', async () => {
    // React logs errors caught by a boundary to the console; the failure here is intended, so the
    // output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const load = jest.fn(async () => {
      if (fail) throw new Error('offline');
      return Page;
    });
    const Lazy = lazyPage(load);
    render(
      <PaperProvider theme={AppTheme.light()}>
        <Lazy name="a" />
      </PaperProvider>,
    );
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(await screen.findByText('Halaman gagal dimuat. Periksa koneksi Anda.')).toBeTruthy();
    // Must change before the press, since the press starts the new load and the loader reads
    // `fail` when called.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('page a')).toBeTruthy();
    // One failed call and one retry. `lazy` remembers a rejection, so a retry that reused the same
    // lazy component would never call the loader again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a page whose code has already arrived in the first frame, without the loading state', () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyPage(load, () => Page);
    render(
      <PaperProvider theme={AppTheme.light()}>
        <Lazy name="b" />
      </PaperProvider>,
    );
    // `getByText` does not wait, so the page has to be there right after the first render.
    expect(screen.getByText('page b')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
