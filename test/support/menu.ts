import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * Opens a dropdown and taps one of its rows. The menu ignores taps until it has measured
 * its anchor, so the tap is repeated until the box shows `shows`.
 */
export async function chooseFromMenu(testID: string, index: number, shows: string | RegExp) {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => {
    fireEvent.press(screen.getByTestId(`${testID}-option-${index}`));
    expect(screen.getByTestId(`${testID}-value`)).toHaveTextContent(shows);
  });
}
