/** A load that failed for want of a connection, carrying the last good answer of the same query. */
export class OfflineAnswer<T = unknown> extends Error {
  constructor(
    /** The failure itself, for its text. */
    readonly failure: unknown,
    readonly data: T,
    readonly savedAt: Date,
  ) {
    super('offline');
    this.name = 'OfflineAnswer';
  }
}
