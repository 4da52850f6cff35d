// The panel's view of whether the server answers: a HEAD request to the
// server's base address at start, every minute, right after the address or
// the outage changes, and shortly after the network state changes.
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Logger } from '../../../services/Logger';
import { createOutageClock, useDebounceFn, useInstance, useInterval, useRefState } from '../../../hooks';
import type { AppDispatch } from '../../../store/types';
import { actions as appActions } from '../../app/slice';
import { getServerInfo } from '../selectors';
import type { ServerInfo } from '../types';

const TAG = 'Network Hook';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export const NetworkCheckSettings = {
  period: 60_000,
  /** Quiet time that ends a burst of network-state changes. */
  settle: 500,
  reconnectFailedAfter: 300_000,
  /** A HEAD request that has not answered by then counts as unreachable. */
  requestTimeout: 10_000,
} as const;

/** The server's base address: its record's url up to its first "/services". */
export function serverBaseAddress(server: Pick<ServerInfo, 'url' | 'baseUrl'> | undefined): string {
  if (server?.baseUrl) return server.baseUrl;
  const url = server?.url ?? '';
  const at = url.indexOf('/services');
  return at < 0 ? '' : url.slice(0, at);
}

/**
 * Internet reachability from a network-state notice. The platform may not
 * know it yet (null, always so at first on the web): that is no outage, the
 * HEAD request decides, unless the platform reports no connection at all.
 */
export function internetReachableOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  if (typeof state.isInternetReachable === 'boolean') return state.isInternetReachable;
  return state.isConnected !== false;
}

async function headRequest(address: string): Promise<boolean> {
  if (!address) throw new Error('no server address');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NetworkCheckSettings.requestTimeout);
  try {
    const response = await fetch(address, { method: 'HEAD', signal: controller.signal });
    return response.ok;
  } finally {
    clearTimeout(timer);
  }
}

/** Checks the server's reachability and writes `netInfo`. */
export function useNetwork(): void {
  const dispatch = useDispatch<AppDispatch>();
  const address = serverBaseAddress(useSelector(getServerInfo));
  const addressRef = useRef(address);
  addressRef.current = address;

  const [outageStart, setOutageStart, outageRef] = useRefState<number | null>(null);
  // Counts the outage on a clock that setting the wall clock does not move.
  const outage = useInstance(createOutageClock);
  const internetReachable = useRef(true);
  const alive = useRef(true);

  const report = (reachable: boolean) => {
    if (!alive.current) return;
    const internet = internetReachable.current;
    const isConnected = reachable && internet;
    let isReConnectFaild = false;
    if (internet) {
      const since = outageRef.current;
      if (isConnected && since != null) {
        setOutageStart(null);
      } else if (!isConnected && since == null) {
        log.warn('Start server disconnect');
        const now = Date.now();
        outage.start(now);
        setOutageStart(now);
      } else if (!isConnected && since != null) {
        const lasted = outage.elapsed(since);
        if (lasted >= NetworkCheckSettings.reconnectFailedAfter) {
          log.warn('Server reconnect faild,Disconnected time:', `${(lasted / 60_000).toFixed(2)}minutes`);
          isReConnectFaild = true;
        }
      }
    }
    dispatch(appActions.setNetInfo({ isConnected, isInternetReachable: internet, isReConnectFaild }));
  };

  const check = async () => {
    if (!internetReachable.current) {
      report(false);
      return;
    }
    const target = addressRef.current;
    let reachable: boolean;
    try {
      reachable = await headRequest(target);
    } catch (failure) {
      log.error('Access Server error', (failure as Error)?.message ?? String(failure), 'Access url', target);
      reachable = false;
    }
    report(reachable);
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // At start, and at once when the address or the outage start changes: a
  // first failure is confirmed, and so is the first success after an outage.
  useEffect(() => {
    void check();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, outageStart]);

  useInterval(() => void check(), NetworkCheckSettings.period);

  const onNetworkChange = useDebounceFn(
    (state: NetInfoState) => {
      log.debug('onChangeNetworkState', {
        type: state.type,
        isConnected: state.isConnected,
        isInternetReachable: state.isInternetReachable,
      });
      internetReachable.current = internetReachableOf(state);
      void check();
    },
    { wait: NetworkCheckSettings.settle, leading: false, trailing: true },
  );

  useEffect(() => NetInfo.addEventListener((state) => onNetworkChange.run(state)), [onNetworkChange]);
}
