import { useEffect, useRef, useState } from 'react';

/**
 * `value`, taken over at most once per frame: the first value at once, later ones at the frame
 * after they arrive (the newest, when several came in one frame). A fast stream of values costs one
 * update per frame, never more, and is never held back by the next value.
 */
export function useFrameValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  const pending = useRef<number | null>(null);

  useEffect(() => {
    latest.current = value;
    if (Object.is(value, shown) || pending.current !== null) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = null;
      setShown(latest.current);
    });
  }, [value, shown]);

  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    },
    [],
  );
  return shown;
}
