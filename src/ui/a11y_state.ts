/** A chosen chip or a toggle button: TalkBack reads "selected". */
export function pressedState(selected: boolean) {
  return { accessibilityState: { selected } };
}

/** A button called `name` that shows `shown` (a figure): TalkBack says the name, then the figure. */
export function namedWithText(name: string, shown: string) {
  return { accessibilityLabel: name, accessibilityHint: shown };
}
