// A store of the three slices and a stand-in for the HTTP client that answers
// by method and path, for the meeting actions' tests.
import { configureStore } from '@reduxjs/toolkit';
import { afterAll, beforeAll, vi } from 'vitest';
import { Request, RequestError, type RequestOptions } from '../../../services/Request';
import { appReducer, initialState as appInitial } from '../../app/slice';
import { deviceReducer, initialState as deviceInitial } from '../../device/slice';
import type { AppState } from '../../app/types';
import type { DeviceState } from '../../device/types';
import { meetingReducer, initialState as meetingInitial } from '../slice';
import type { MeetingState } from '../types';

export interface StoreParts {
  app?: Partial<AppState>;
  device?: Partial<DeviceState>;
  meeting?: Partial<MeetingState>;
}

export function makeStore(parts: StoreParts = {}) {
  return configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: { ...appInitial, ...parts.app } as AppState,
      device: { ...deviceInitial, ...parts.device } as DeviceState,
      meeting: { ...meetingInitial, ...parts.meeting } as MeetingState,
    },
  });
}

export interface RequestCall {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: unknown;
  options?: RequestOptions;
}

/** A route answers with the reply's data, or throws the request's failure. */
export type Route = unknown | ((call: RequestCall) => unknown);

/** A refused request as the HTTP client reports it. */
export const refused = (errMsg: string) =>
  new RequestError(`Failed ${errMsg}`, 'Failed', { status: 'Failed', errCode: 1, errMsg });

/**
 * Replaces the HTTP client's calls. Routes are keyed "METHOD path" (the path
 * without its query), where a "*" stands for one path segment; an unknown
 * route fails like a refused request.
 */
export function fakeRequest(routes: Record<string, Route> = {}) {
  const calls: RequestCall[] = [];
  // Read at each call: a test may add routes to the returned record.
  const matches = (key: string, path: string) => {
    const escaped = key.replace(/[.+?^$|()[\]{}\\]/g, '\\$&');
    return new RegExp(`^${escaped.replace(/\*/g, '[^/]+')}$`).test(path);
  };
  const routeOf = (path: string) =>
    path in routes ? path : Object.keys(routes).find((key) => key.includes('*') && matches(key, path));
  const answer = async (call: RequestCall) => {
    calls.push(call);
    const key = routeOf(`${call.method} ${call.path.split('?')[0]}`);
    if (key === undefined) throw refused(`NO_ROUTE ${call.method} ${call.path.split('?')[0]}`);
    const route = routes[key];
    const data = typeof route === 'function' ? await (route as (c: RequestCall) => unknown)(call) : route;
    return { status: 'Success', data };
  };
  vi.spyOn(Request, 'get').mockImplementation(((path: string, options?: RequestOptions) =>
    answer({ method: 'GET', path, options })) as never);
  vi.spyOn(Request, 'post').mockImplementation(((path: string, body?: unknown, options?: RequestOptions) =>
    answer({ method: 'POST', path, body, options })) as never);
  vi.spyOn(Request, 'delete').mockImplementation(((path: string, options?: RequestOptions) =>
    answer({ method: 'DELETE', path, body: options?.data, options })) as never);
  return {
    calls,
    routes,
    /** The calls of one method to a path, or whose whole path matches. */
    to: (method: RequestCall['method'], path: string | RegExp) =>
      calls.filter(
        (call) => call.method === method && (typeof path === 'string' ? call.path.split('?')[0] === path : path.test(call.path)),
      ),
  };
}

/** Runs a test body with the device's own zone set to `zone`. */
export function deviceZone(zone: string) {
  const env = process.env as Record<string, string | undefined>;
  const before = env.TZ;
  beforeAll(() => {
    env.TZ = zone;
  });
  afterAll(() => {
    env.TZ = before;
  });
}
