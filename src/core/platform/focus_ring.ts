import type { ViewProps } from 'react-native';

/** Android draws focus itself; only the browser needs its rings set (see focus_ring.web.ts). */
export function keyboardFocusRings(): void {}

/** Marks a box whose field inside shows keyboard focus around the whole box (web only). */
export const focusRingBox: ViewProps = {};
