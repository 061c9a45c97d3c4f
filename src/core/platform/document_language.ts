// A phone's screens carry their language in the texts themselves: nothing to keep in step.
export function showDocumentLanguage(_lang: string): void {}
