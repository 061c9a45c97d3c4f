/*
 * Hands the sign-in form already present in the page's HTML over to the app. Reading gathers both
 * values, the mask state, the focus and the caret into one plain object; taking does the same and
 * then removes the form, so a second take answers null. The DOM holds the state: whether the
 * form's element is still there decides what the callers get.
 */
import type { HandedOverForm } from './html_form';

// Written into index.html at build time (scripts/login-form.ts).
const FORM_ID = 'login-html';

function field(box: HTMLElement, testId: string): HTMLInputElement | null {
  const el = box.querySelector(`[data-testid="${testId}"]`);
  // A missing element, or one that is not an input, counts as no field; read then hands over an
  // empty string for it.
  return el instanceof HTMLInputElement ? el : null;
}

function selectionOf(input: HTMLInputElement | null): readonly [number, number] | null {
  try {
    // Email fields have no selection: null, or an error in older engines.
    const { selectionStart: start, selectionEnd: end } = input ?? {};
    return typeof start === 'number' && typeof end === 'number' ? [start, end] : null;
  } catch {
    return null;
  }
}

/** The form leaves, and the app under it becomes reachable and readable again. */
function remove(box: HTMLElement): void {
  box.remove();
  // While root is inert it takes no focus or clicks, so removing the form alone would leave the
  // app unusable.
  const root = document.getElementById('root');
  root?.removeAttribute('inert');
  root?.removeAttribute('aria-hidden');
}

function pageForm(): HTMLElement | null {
  // Without a DOM, as in rendering outside a browser, there is no form.
  return typeof document === 'undefined' ? null : document.getElementById(FORM_ID);
}

function read(box: HTMLElement): HandedOverForm {
  const identifier = field(box, 'login-identifier');
  const password = field(box, 'login-password');
  const active = document.activeElement;
  // The null check keeps a missing field, itself null, from matching when nothing is active.
  const focus = active !== null && active === identifier ? 'identifier' : active !== null && active === password ? 'password' : null;
  return {
    identifier: identifier?.value ?? '',
    password: password?.value ?? '',
    hidden: password?.type !== 'text',
    focus,
    selection: selectionOf(focus === 'identifier' ? identifier : focus === 'password' ? password : null),
    submitted: box.getAttribute('data-submitted') === '1',
  };
}

export function readHtmlForm(): HandedOverForm | null {
  const box = pageForm();
  return box ? read(box) : null;
}

export function takeHtmlForm(): HandedOverForm | null {
  const box = pageForm();
  if (!box) return null;
  // Read before removing: once the focused input leaves the page, activeElement no longer points
  // to it and focus and caret are lost.
  const form = read(box);
  remove(box);
  return form;
}

export function dropHtmlForm(): void {
  const box = pageForm();
  if (box) remove(box);
}

export function placeCaret([start, end]: readonly [number, number]): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  // The app's own field must have the focus by now; otherwise nothing happens.
  if (!(active instanceof HTMLInputElement)) return;
  try {
    active.setSelectionRange(start, end);
  } catch {
    // A field without a selection keeps the caret where focusing put it.
  }
}
