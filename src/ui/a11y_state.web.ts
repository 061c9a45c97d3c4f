/** A chosen chip or a toggle button: a browser button says so with aria-pressed (aria-selected is not allowed on it). */
export function pressedState(selected: boolean) {
  return { 'aria-pressed': selected } as object;
}
