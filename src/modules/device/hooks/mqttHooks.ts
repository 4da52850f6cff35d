// Watchers of the MQTT link: the connection check, topic subscription with
// retries, and binding of pushed-event handlers.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { MqttClient } from 'mqtt';
import { Logger } from '../../../services/Logger';
import { Mqtt, type MqttService } from '../../../services/Mqtt';
import { runAfterInteractions } from '../../../services/afterInteractions';
import { createOutageClock, useInstance, useInterval, useOnUpdate, usePoll, useRefProps, useRefState } from '../../../hooks';
import type { AppDispatch, RootState } from '../../../store/types';
import { getIsConnected } from '../../app/selectors';
import login from '../actions/login';
import { deviceActions } from '../slice';
import { getDeviceServerStatus, getDeviceStatus, getMqttStatus } from '../selectors';
import type { DeviceBoundStatus, MqttCredentials } from '../types';

const TAG = 'MQTT Hook';
const log = Logger.extend(TAG);
Logger.enable(TAG);

const CHECK_PERIOD = 10_000;
const RECONNECT_FAILED_AFTER = 60_000;
const RELOGIN_AFTER = 600_000;

const isRegistered = (status: DeviceBoundStatus) => status === 'normal' || status === 'meetingRoomNotBind';

/**
 * Watches the MQTT connection: records when it was lost, writes the
 * connection view every 10 s, flags a failed reconnection after 60 s and
 * logs in afresh at every check once the outage has lasted 10 minutes.
 */
export function useMqttState(): { isConnected: boolean; client: MqttClient | undefined } {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Redraw when the stored view changes, so the caller reads a fresh state.
  useSelector(getMqttStatus);
  // And when the connection comes or goes: the stored view may read the
  // same before and after (a connected panel restarted), yet the caller
  // must see the connection it now has.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The outage's length while the panel runs; the stored wall-clock time
  // alone would change with every setting of the clock.
  const outage = useInstance(createOutageClock);

  useEffect(() => {
    const restored = store.getState().device.mqttDisconnectedTime;
    if (restored != null) outage.elapsed(restored);
    // Both read the time stored when the event comes: the first loss of an
    // outage is its start.
    Mqtt.on('connected', () => {
      redraw();
      if (store.getState().device.mqttDisconnectedTime == null) return;
      log.error('Remove MQTT disconnect state');
      dispatch(deviceActions.setMqttDisconnectedTime(null));
    });
    Mqtt.on('disconnect', () => {
      redraw();
      if (store.getState().device.mqttDisconnectedTime != null) return;
      log.error('MQTT start disconnect!');
      const now = Date.now();
      outage.start(now);
      dispatch(deviceActions.setMqttDisconnectedTime(now));
    });
    return () => {
      Mqtt.off('connected');
      Mqtt.off('disconnect');
    };
  }, [dispatch, store, outage]);

  useInterval(async () => {
    const { device } = store.getState();
    const isConnected = Mqtt.isConnected();
    const disconnectTime = device.mqttDisconnectedTime ?? null;
    const elapsed = disconnectTime == null ? 0 : outage.elapsed(disconnectTime);
    let isMqttReconnectFaild = false;

    // A panel that is not registered has nothing to log in with; a login
    // attempt would only disturb the registration under way.
    const mayLogIn = device.status !== 'unregister' && device.status !== 'reset';
    if (disconnectTime != null && !isConnected && elapsed >= RELOGIN_AFTER && mayLogIn) {
      log.debug('Mqtt has been disconnect over 10 mins,Star relogin');
      await dispatch(login.creator());
      return;
    }
    if (disconnectTime != null && !isConnected && elapsed >= RECONNECT_FAILED_AFTER) {
      log.debug(`Mqtt reconnect faild,has been disconnected for ${Math.round(elapsed / 60_000)}minutes`);
      isMqttReconnectFaild = true;
    }
    dispatch(deviceActions.setMqttStatus({ isConnected, isMqttReconnectFaild, disconnectTime }));
  }, CHECK_PERIOD);

  return { isConnected: Mqtt.isConnected(), client: Mqtt.client };
}

export interface SubscriptionArgs {
  topic: string | string[];
  connectOptions?: MqttCredentials;
  onSuccess?: (client: MqttService) => void;
  onError?: (failure: unknown) => void;
  resubsribeArgs?: boolean;
  tag?: string;
}

export interface Subscription {
  isSubscribed: boolean;
  subsribeTopic: () => Promise<boolean>;
  unsubscribeTopic: () => Promise<true | undefined>;
}

// Who holds each topic. Two watchers may subscribe the same topic (the room
// topics and the app topics share "/public/system"); the broker keeps one
// subscription, so it is cancelled only when its last holder lets go.
const holders = new Map<string, Set<symbol>>();

function hold(topic: string, holder: symbol): void {
  const set = holders.get(topic) ?? new Set<symbol>();
  set.add(holder);
  holders.set(topic, set);
}

function release(topic: string, holder: symbol): void {
  const set = holders.get(topic);
  if (!set) return;
  set.delete(holder);
  if (set.size === 0) holders.delete(topic);
}

const heldByAnyone = (topic: string) => holders.has(topic);

const listOf = (topic: string | string[]) => (Array.isArray(topic) ? [...topic] : [topic]);

const INITIAL_BACKOFF = 1500;
const MAX_BACKOFF = 60_000;
const SUCCESS_DELAY = 1000;

/**
 * Subscribes a topic or a list of topics, connecting first when needed, and
 * subscribes again with a growing wait (3, 6, 12, 24, 48, then 60 s) after
 * the connection or the network was lost, while `resubsribeArgs` holds.
 */
export function useSubscription(args: SubscriptionArgs): Subscription {
  const latest = useRefProps(args);
  const tag = args.tag ?? 'topic';
  const online = useSelector(getIsConnected) !== false;
  const mqttConnected = useSelector(getDeviceServerStatus).mqtt?.isConnected !== false;
  const registered = isRegistered(useSelector(getDeviceStatus));
  const onlineRef = useRefProps(online);
  const topicKey = listOf(args.topic).join('\n');

  const [isSubscribed, setSubscribed, subscribedRef] = useRefState(false);
  const [needsResubscribe, setNeedsResubscribe, needsRef] = useRefState(false);
  const backoff = useRef(INITIAL_BACKOFF);
  const self = useInstance(() => ({
    id: Symbol(tag),
    // The topics as subscribed, so a later change of the list cannot leave
    // the old ones behind.
    topics: [] as string[],
    successTimers: new Set<ReturnType<typeof setTimeout>>(),
    removed: false,
    inFlight: 0,
  }));

  useEffect(() => {
    self.removed = false;
    return () => {
      self.removed = true;
      // Nothing of a removed screen is called back.
      self.successTimers.forEach(clearTimeout);
      self.successTimers.clear();
      // A removed watcher holds nothing: the others may cancel what they
      // share with it. Its own list stays for a last unsubscription.
      for (const name of self.topics) release(name, self.id);
    };
  }, [self]);

  const subsribeTopic = useCallback(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const subscribe = async () => {
          const { topic, connectOptions } = latest.current;
          if (!onlineRef.current) throw new Error(`is offline, stop subsribe ${tag}`);
          if (!Mqtt.isConnected()) await Mqtt.connect(connectOptions);
          const topics = listOf(topic);
          // Held from the request on, so that another holder letting go of a
          // shared topic meanwhile does not cancel it under this one.
          const added = topics.filter((name) => !self.topics.includes(name));
          for (const name of topics) hold(name, self.id);
          try {
            // Requested one after the other without waiting; the first refusal fails all.
            await Promise.all(topics.map((name) => Mqtt.subscribe(name)));
          } catch (failure) {
            for (const name of added) if (!self.topics.includes(name)) release(name, self.id);
            throw failure;
          }
          // Topics the list no longer names (a company id that came later) go.
          const dropped = self.topics.filter((name) => !topics.includes(name));
          self.topics = topics;
          for (const name of dropped) release(name, self.id);
          // A removed watcher holds nothing; its list stays for a last unsubscription.
          if (self.removed) for (const name of topics) release(name, self.id);
          for (const name of dropped.filter((name) => !heldByAnyone(name))) {
            Mqtt.unsubscribe(name).catch(() => undefined);
          }
        };
        self.inFlight += 1;
        void runAfterInteractions(() => {
          subscribe().then(
            () => {
              self.inFlight -= 1;
              setSubscribed(true);
              setNeedsResubscribe(false);
              const { onSuccess } = latest.current;
              if (onSuccess && !self.removed) {
                const timer = setTimeout(() => {
                  self.successTimers.delete(timer);
                  latest.current.onSuccess?.(Mqtt);
                  log.info(`Subsribed: ${tag}`);
                }, SUCCESS_DELAY);
                self.successTimers.add(timer);
              }
              resolve(true);
            },
            (failure: unknown) => {
              self.inFlight -= 1;
              log.error(`subsribe ${tag} error: `, textOf(failure));
              setSubscribed(false);
              setNeedsResubscribe(true);
              latest.current.onError?.(failure);
              reject(failure);
            },
          );
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tag],
  );

  const unsubscribeTopic = useCallback(async (): Promise<true | undefined> => {
    const topics = self.topics;
    if (!subscribedRef.current) {
      // Nothing to cancel (the loss took it, or it never was); only the hold goes.
      for (const name of topics) release(name, self.id);
      self.topics = [];
      return undefined;
    }
    // Let go first: of two holders leaving at once, the second then finds a
    // shared topic unheld and cancels it.
    for (const name of topics) release(name, self.id);
    const own = topics.filter((name) => !heldByAnyone(name));
    try {
      await Promise.all(own.map((name) => Mqtt.unsubscribe(name)));
    } catch (failure) {
      // Still subscribed, so still held, unless the watcher is gone.
      if (!self.removed) for (const name of topics) hold(name, self.id);
      log.info(`unsubsribe ${tag} failed！`, textOf(failure));
      throw failure;
    }
    if (self.topics === topics) self.topics = [];
    // A success callback still pending belongs to the cancelled subscription.
    self.successTimers.forEach(clearTimeout);
    self.successTimers.clear();
    setSubscribed(false);
    return true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);

  // Reaction to connectivity, not at start.
  useOnUpdate(() => {
    if (!online) {
      setSubscribed(false);
      setNeedsResubscribe(true);
    } else if (!subscribedRef.current) {
      setNeedsResubscribe(true);
    }
    if (!mqttConnected && registered) {
      setSubscribed(false);
      setNeedsResubscribe(true);
    }
  }, [online, mqttConnected]);

  // A list that changes while subscribed (or on the way to it) is subscribed
  // afresh; the subscription lets go of the topics it no longer names.
  useOnUpdate(() => {
    if (!subscribedRef.current && self.inFlight === 0) return;
    log.debug(`topics changed, resubsribe ${tag}`);
    // A failure is logged, and retried, by the subscription itself.
    subsribeTopic().catch(() => undefined);
  }, [topicKey]);

  usePoll<boolean>({
    poller: async () => {
      log.debug(`start resubsribe ${tag}`);
      if (onlineRef.current && subscribedRef.current) {
        log.debug('is subscribed, cancel resubsribe');
        setNeedsResubscribe(false);
        return true;
      }
      if (!onlineRef.current) {
        log.debug('is offline resubsribe failed');
        setNeedsResubscribe(true);
        throw new Error('is offline continue resubsribe');
      }
      const result = await subsribeTopic();
      log.debug(`resubsribe ${tag} success`);
      return result;
    },
    condition: () => {
      // Doubled before each wait: 3, 6, 12, 24, 48, then 60 s.
      backoff.current = Math.min(backoff.current * 2, MAX_BACKOFF);
      if (needsRef.current && latest.current.resubsribeArgs === true) {
        log.debug(`continue resubsribe ${tag}`);
        return true;
      }
      setNeedsResubscribe(false);
      backoff.current = INITIAL_BACKOFF;
      return false;
    },
    // Read when each wait is scheduled, after the condition has doubled it.
    get duration() {
      return backoff.current;
    },
    args: [needsResubscribe, args.resubsribeArgs],
  });

  return { isSubscribed, subsribeTopic, unsubscribeTopic };
}

export interface EventListenerItem {
  key: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callback: (payload: any) => void;
}

/** Binds and unbinds a list of pushed-event handlers on the MQTT client's registry. */
export function useEventListener(list: EventListenerItem[]): {
  addEventListener: () => void;
  removeEventListener: () => void;
} {
  const latest = useRefProps(list);

  const addEventListener = useCallback(() => {
    const items = latest.current;
    let lastBound = false;
    items.forEach(({ key }, index) => {
      // The handler of the latest drawing runs, whenever the message comes.
      const bound = Mqtt.on(key, (payload) => latest.current.find((item) => item.key === key)?.callback(payload));
      if (index === items.length - 1) lastBound = bound !== undefined;
    });
    if (lastBound) log.debug(`addEventListener: ${items.map(({ key }) => key).join(', ')}`);
  }, [latest]);

  const removeEventListener = useCallback(() => {
    const items = latest.current;
    let lastUnbound = false;
    items.forEach(({ key }, index) => {
      const unbound = Mqtt.off(key);
      if (index === items.length - 1) lastUnbound = unbound !== undefined;
    });
    if (lastUnbound) log.debug(`removeEventListener: ${items.map(({ key }) => key).join(', ')}`);
  }, [latest]);

  return { addEventListener, removeEventListener };
}

// Failures are logged by their text: a failure record may carry more than
// belongs in the log.
function textOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const f = failure as { message?: unknown; errorMessage?: unknown } | undefined;
  if (typeof f?.message === 'string') return f.message;
  if (typeof f?.errorMessage === 'string') return f.errorMessage;
  return String(failure);
}
