import { useEffect, useState } from 'react';

// A page in a background tab draws no frames: then the wait ends by this timer.
const HIDDEN_PAGE_MS = 250;

/** False until the first frame holding the calling component has been painted. */
export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const done = () => setPainted(true);
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before its frame is painted; a task it queues runs after.
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(done, 0);
    });
    const fallback = setTimeout(done, HIDDEN_PAGE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      clearTimeout(fallback);
    };
  }, []);
  return painted;
}
