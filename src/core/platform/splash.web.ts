// The browser shows no start-up picture of its own; the page draws the splash.
export function holdSplash(): void {}

export function releaseSplash(): void {}
