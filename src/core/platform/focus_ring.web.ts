import type { ViewProps } from 'react-native';

import { brandRoles } from '../theme/theme';

/** Set on the page's root while the owner is using the keyboard, cleared by a tap or click. */
export const KEYBOARD_ATTRIBUTE = 'data-keyboard';

// A focus the script moved (a menu returning focus to its anchor when it mounts closed) counts
// as "visible" to the browser when nothing was pressed yet, so the page tracks how focus
// came instead of trusting :focus-visible alone. A field shows its focus on its own box (the
// outlined fields by their border, the search box through `data-focus-ring`), not as a
// square outline inside it.
const CSS = `
html:not([${KEYBOARD_ATTRIBUTE}]) *:focus { outline: none; }
html[${KEYBOARD_ATTRIBUTE}] *:focus-visible { outline: 2px solid ${brandRoles.fill}; outline-offset: 2px; }
input:focus, textarea:focus { outline: none !important; }
html[${KEYBOARD_ATTRIBUTE}] [data-focus-ring]:focus-within { outline: 2px solid ${brandRoles.fill}; outline-offset: 2px; }
`;

const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', ' ', 'Escape', 'Home', 'End']);

let installed = false;

/** Focus rings for keyboard focus only, drawn around the control's own shape. Idempotent. */
export function keyboardFocusRings(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const doc = document;
  const style = doc.createElement('style');
  style.setAttribute('data-focus-rings', '');
  style.textContent = CSS;
  doc.head.appendChild(style);
  const root = doc.documentElement;
  doc.addEventListener('keydown', (e) => {
    if (NAVIGATION_KEYS.has(e.key) && !e.metaKey && !e.ctrlKey && !e.altKey) root.setAttribute(KEYBOARD_ATTRIBUTE, '');
  }, true);
  doc.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_ATTRIBUTE), true);
}

/** Marks a box whose field inside shows keyboard focus around the whole box. */
// react-native-web writes `dataSet` as data-* attributes; React Native's types do not know it.
export const focusRingBox = { dataSet: { focusRing: 'box' } } as ViewProps;
