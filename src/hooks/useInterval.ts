import { useEffect } from 'react';
import { useRefProps } from './refs';

/** Calls the latest `fn` every `period` ms while mounted, first one period after mount. */
export function useInterval(fn: () => unknown, period: number): void {
  const latest = useRefProps(fn);
  useEffect(() => {
    const timer = setInterval(() => latest.current(), period);
    return () => clearInterval(timer);
  }, [period, latest]);
}
