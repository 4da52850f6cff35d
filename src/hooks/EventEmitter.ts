import { useEffect } from 'react';
import { DeviceEventBus } from '../services/DeviceEventBus';
import { useInstance } from './lifecycle';
import { useRefProps } from './refs';

/** One named channel of the device event bus. */
export class EventEmitter<P = any> {
  readonly eventName: string;

  constructor(eventName: string) {
    this.eventName = eventName;
  }

  // Arrow fields, so both work when handed on without their object.
  emit = (payload?: P): void => {
    if (__DEV__) console.debug('EventEmitter emit', payload);
    DeviceEventBus.emit(this.eventName, payload);
  };

  /** Listens while the component is mounted; later renders' callbacks are the ones called. */
  useSubscription = (callback?: (payload: P) => void): void => {
    const latest = useRefProps(callback);
    const { eventName } = this;
    useEffect(() => {
      if (!latest.current) return undefined;
      const listener = (payload: P) => latest.current?.(payload);
      if (__DEV__) console.debug('EventEmitter addListener: ' + eventName);
      DeviceEventBus.addListener(eventName, listener);
      return () => {
        if (__DEV__) console.debug('EventEmitter removeListener');
        DeviceEventBus.removeListener(eventName, listener);
      };
      // Subscribed once, at mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
  };
}

/** The component's emitter, made at its first render; later names are ignored. */
export function useEventEmitter<P = any>(eventName: string): EventEmitter<P> {
  return useInstance(() => new EventEmitter<P>(eventName));
}
