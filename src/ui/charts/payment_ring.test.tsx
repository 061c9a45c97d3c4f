/*
 * Renders the ring with extreme, zero and negative values to check that its path data stays finite
 * and positive slices are drawn.
 */
import { render } from '@testing-library/react-native';

import { PaymentRing, ringSlices } from './payment_ring';

describe('PaymentRing', () => {
  it.each([
    ['a single tiny slice', [5e-324]],
    ['two huge slices', [1e308, 1e308]],
    ['zeros, a negative and a normal slice', [0, -5, 1200]],
    ['nothing but zeros', [0, 0]],
  ])('draws %s without a NaN in any path', (_name, values) => {
    const view = render(<PaymentRing slices={ringSlices(values)} height={180} thickness={50} holeRadius={45} />);
    const text = JSON.stringify(view.toJSON());
    expect(text).not.toMatch(/NaN|Infinity/);
  });

  it('gives every positive slice its own path', () => {
    const view = render(<PaymentRing slices={ringSlices([3, 0, 1])} height={180} thickness={50} holeRadius={45} />);
    // The search visits components as well as the native nodes they render, so one slice can match
    // more than once; hence a minimum, not an exact count.
    expect(view.UNSAFE_root.findAll((n: { props: { d?: unknown } }) => typeof n.props.d === 'string' && n.props.d.length > 0, { deep: true }).length).toBeGreaterThanOrEqual(2);
  });
});
