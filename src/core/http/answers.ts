/** One answer as it arrived: for those who read the back end's clock off its `Date` header. */
export interface AnswerNote {
  status: number;
  path: string;
  /** The `Date` header as sent; null when the answer had none (or the browser hid it). */
  date: string | null;
  /** The phone's clock when the status line arrived, in ms since the epoch. */
  receivedAt: number;
}

type AnswerListener = (note: AnswerNote) => void;

const listeners = new Set<AnswerListener>();

/** Calls `listener` for every answer that comes back, until the returned function is called. */
export function onAnswer(listener: AnswerListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function noteAnswer(note: AnswerNote): void {
  for (const listener of [...listeners]) {
    try {
      listener(note);
    } catch {
      // A listener's fault is its own; the answer still reaches its caller.
    }
  }
}
