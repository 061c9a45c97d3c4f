import { useEffect, useState } from 'react';

/** Runs `callback` once the next frame has been painted (a timer queued from the frame runs after it). */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until `ready` has been true through one painted frame; then true for good. */
export function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    return afterPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
