import { useEffect } from 'react';
import { useInstance } from '../../../hooks/lifecycle';
import { createFaceSync, destory, stopCheckTimer } from './faceSync';

/**
 * The face-feature sync of this component: `init` starts it unless it runs
 * already. Unmounting removes the listeners and stops the hourly check.
 */
export function useFace(): { init: () => void; destory: () => void; stopCheckTimer: () => void } {
  const sync = useInstance(() => createFaceSync());
  useEffect(() => () => sync.release(), [sync]);
  return useInstance(() => ({ init: () => sync.init(), destory, stopCheckTimer }));
}
