/**
 * The sign-in form the web page draws before the app's script arrives (see html_form.web.ts).
 * The phone has none: nothing to take over.
 */
export interface HandedOverForm {
  identifier: string;
  password: string;
  /** The password is masked (the toggle not pressed). */
  hidden: boolean;
  /** The field the owner was in, if any. */
  focus: 'identifier' | 'password' | null;
  /** Where the caret was in that field, where the browser tells (not for email fields). */
  selection: readonly [number, number] | null;
  /** "Masuk" was tapped before the app arrived: the app signs in, once. */
  submitted: boolean;
}

/** What the page's own form holds now, if it is there. */
export function readHtmlForm(): HandedOverForm | null {
  return null;
}

/** The same, and the form goes: a second call answers null. */
export function takeHtmlForm(): HandedOverForm | null {
  return null;
}

/** Removes the page's form unread, when the app opens on anything but its sign-in page. */
export function dropHtmlForm(): void {}

/** Puts the caret back where it was in the focused field. */
export function placeCaret(_selection: readonly [number, number]): void {}
