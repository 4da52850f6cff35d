import { useCallback, useEffect, useRef, useState } from 'react';

const DEFAULT_COUNT = 3;

export interface DownTime {
  count: number;
  /** Restarts the countdown at `seconds` (3 when 0 or absent), one down per second to 0. */
  initTime: (seconds?: number) => void;
  /** Stops the countdown and puts the count back to 3. */
  clearTime: () => void;
}

export function useDownTime(): DownTime {
  const [count, setCount] = useState(DEFAULT_COUNT);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const initTime = useCallback(
    (seconds?: number) => {
      stop();
      let value = seconds || DEFAULT_COUNT;
      setCount(value);
      timer.current = setInterval(() => {
        value -= 1;
        setCount(value);
        if (value < 1) stop();
      }, 1000);
    },
    [stop],
  );

  const clearTime = useCallback(() => {
    stop();
    setCount(DEFAULT_COUNT);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { count, initTime, clearTime };
}
