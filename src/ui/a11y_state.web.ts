/** A chosen chip or a toggle button: a browser button says so with aria-pressed (aria-selected is not allowed on it). */
export function pressedState(selected: boolean) {
  return { 'aria-pressed': selected } as object;
}

/**
 * A button called `name` that shows `shown`: a browser has no hint, and a name must hold the
 * text on the button, so a voice command saying what it sees reaches it.
 */
export function namedWithText(name: string, shown: string) {
  return { 'aria-label': `${name} ${shown}` } as object;
}
