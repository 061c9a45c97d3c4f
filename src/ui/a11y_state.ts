/** A chosen chip or a toggle button: TalkBack reads "selected". */
export function pressedState(selected: boolean) {
  return { accessibilityState: { selected } };
}
