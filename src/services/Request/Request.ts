// The panel's one HTTP service: base address, company header and bearer token
// on every call, a single-flight token refresh ahead of stale tokens, and one
// failure record whose message is ready to show.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import Toast from '../../components/kit/Toast';
import { errorKeyMap, i18n } from '../../i18n';
import { storeInstance } from '../../store/storeInstance';
import { getDefaultPassword } from '../../modules/device/selectors';
import type { DeviceState } from '../../modules/device/types';
import { Logger } from '../Logger';
import Navigation from '../Navigation';
import { API_CONFIG } from './apiConfig';

const log = Logger.extend('Request');
Logger.enable('Request');

export const REQUEST_TIMEOUT_MS = 10_000;
const SIX_HOURS_MS = 6 * 60 * 60 * 1000;
const ONE_HOUR_MS = 60 * 60 * 1000;
const FRESH_TOKEN_MS = 60 * 1000;

/** The server's reply envelope. */
export interface ApiResponse<T = unknown> {
  status?: string;
  errCode?: unknown;
  errMsg?: string;
  data?: T;
  [field: string]: unknown;
}

/** A failed request: the display text, the status and the reply body. */
export class RequestError extends Error {
  readonly status: unknown;
  readonly data: ApiResponse | Record<string, unknown>;

  constructor(message: string, status: unknown, data: ApiResponse | Record<string, unknown>) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.data = data;
  }
}

export interface RequestOptions extends AxiosRequestConfig {
  /** Send without company header and token, like the credentials path. */
  ignoreToken?: boolean;
}

/** A request held back by a refresh: sent with the new token, or failed with the refresh. */
interface Waiting {
  send: (token: string) => void;
  fail: (error: RequestError) => void;
}

const CREDENTIALS_PATH = '/device/credentials';

interface CredentialsBody {
  username: unknown;
  password: unknown;
  deviceType: unknown;
}

/**
 * Fields of the device record that no credentials reply writes: the device's
 * standing, its identity, its server choice and the panel's own bookkeeping.
 */
const KEPT_FIELDS = new Set([
  'status',
  'online',
  'error',
  'registerCode',
  'registerCodeStatus',
  'requestRegisterCodeStatus',
  'refreshTokenTime',
  'server',
  'serverList',
  'mqttStatus',
  'mqttDisconnectedTime',
  'deployType',
  'jobId',
  'messageId',
  'sn',
  'snNotUUID',
  'uuid',
  'model',
  'systemFirmwareVersion',
  '__proto__',
  'constructor',
  'prototype',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** The shape each known field of a credentials reply must have to be taken. */
const FIELD_SHAPES: Record<string, (value: unknown) => boolean> = {
  token: (value) => typeof value === 'string',
  expiration: (value) => typeof value === 'number' && Number.isFinite(value),
  enterpriseId: (value) => typeof value === 'string' || typeof value === 'number',
  mqttCredentials: isRecord,
  password: (value) => typeof value === 'string' && value !== '',
  name: (value) => typeof value === 'string',
};

/** What a credentials reply's data writes into the device record: every field it holds but the kept ones. */
export function credentialsReplyFields(data: unknown): Partial<DeviceState> {
  const picked: Record<string, unknown> = {};
  if (!isRecord(data)) return picked as Partial<DeviceState>;
  for (const [field, value] of Object.entries(data)) {
    if (KEPT_FIELDS.has(field)) continue;
    const shape = FIELD_SHAPES[field];
    if (shape && !shape(value)) {
      log.warn('credentials reply field of the wrong type ignored:', field);
      continue;
    }
    picked[field] = value;
  }
  return picked as Partial<DeviceState>;
}

const isFailedEnvelope = (body: unknown): boolean =>
  Boolean(body) && typeof body === 'object' && ('errCode' in (body as object) || (body as ApiResponse).status === 'Failed');

const sameCredentials = (a: CredentialsBody, b: CredentialsBody) =>
  a.username === b.username && a.password === b.password && a.deviceType === b.deviceType;

const device = (): DeviceState | undefined => storeInstance?.getState().device;

class RequestService {
  private requests: Waiting[] = [];
  private isRefreshing = false;
  private isRefreshToeknError = false;
  private readonly TOKEN_WHITE_LIST = [CREDENTIALS_PATH];
  private readonly API_CONFIG = API_CONFIG;
  private readonly client: AxiosInstance;
  /** The refresh goes around this service's own preparation and reply handling. */
  private readonly bare: AxiosInstance;
  /** The credentials exchange on the wire, while one is under way. */
  private credentialsCall?: { url: string; body: CredentialsBody; reply: Promise<AxiosResponse> };

  constructor() {
    // Requests carry a bearer token, never a cookie, so no cross-site token
    // header either: a browser would otherwise read the cookie store before
    // each send, and that read waits for the main thread to be free.
    const defaults = { timeout: REQUEST_TIMEOUT_MS, timeoutErrorMessage: 'TIMEOUT', withXSRFToken: false };
    this.client = axios.create(defaults);
    // The refresh keeps a time-out too, so requests waiting on it are never held for ever.
    this.bare = axios.create(defaults);
    this.client.interceptors.request.use((config) => this.handleBeforeRequest(config));
    this.client.interceptors.response.use(
      // The callers receive the reply body, not the transport's reply.
      (response) => this.handleResponse(response) as unknown as AxiosResponse,
      (error: unknown) => this.handleError(error),
    );
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.get(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.delete(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  head<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.head(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  options<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.options(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.post(path, body, options) as unknown as Promise<ApiResponse<T>>;
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.put(path, body, options) as unknown as Promise<ApiResponse<T>>;
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.patch(path, body, options) as unknown as Promise<ApiResponse<T>>;
  }

  request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.request(options) as unknown as Promise<ApiResponse<T>>;
  }

  getBaseUrl(options?: RequestOptions): string {
    return options?.baseURL || device()?.server?.url || this.API_CONFIG.API_BASE_URL;
  }

  getBaseUrlRegion(): string | undefined {
    return device()?.server?.region;
  }

  /** The display text of a failure, in the current language. */
  getErrorMessage(body: unknown, transportText?: string): string {
    const envelope = (body && typeof body === 'object' ? body : {}) as ApiResponse;
    let text: string;
    if (envelope.errMsg !== undefined && envelope.errMsg !== null) text = String(envelope.errMsg);
    else if (transportText !== undefined && transportText !== null) text = transportText;
    else text = i18n.t('common.error_request_too_frequent');
    log.error('request error message: ', text);

    if (text.includes('500')) text = i18n.t('common.error_request_too_frequent');
    if (/timeout/i.test(text)) return i18n.t('common.error_request_over_time');
    const key = errorKeyMap[text.toLowerCase()];
    if (key) return i18n.t(key);
    const errCode = envelope.errCode === undefined || envelope.errCode === null ? '' : String(envelope.errCode);
    const status = envelope.status === undefined || envelope.status === null ? '' : String(envelope.status);
    return `${errCode ? `${errCode} ` : ''}${status ? `${status} ` : ''}${text}`;
  }

  private async handleBeforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.baseURL = this.getBaseUrl(config);
    if (this.isIgnoreToken(config)) {
      this.shareCredentialsCall(config);
      return config;
    }

    const state = device();
    if (state?.enterpriseId !== undefined && state?.enterpriseId !== null) {
      config.headers.set('enterpriseId', String(state.enterpriseId));
    }
    if (!this.isTokenIsExpired()) {
      config.headers.set('Authorization', `Bearer ${state?.token ?? ''}`);
      return config;
    }

    if (!this.isRefreshing) {
      this.isRefreshing = true;
      // With the built-in password the exchange is a registration: no token can come of it.
      const registering = this.holdsBuiltInPassword();
      this.toRefreshToken().then(
        (token) => this.refreshSucceeded(token),
        (error: RequestError) => this.refreshFailed(error, registering),
      );
    }
    if (!this.isRefreshToeknError) {
      return new Promise((resolve, reject) => {
        this.requests.push({
          send: (token) => {
            config.headers.set('Authorization', `Bearer ${token}`);
            resolve(config);
          },
          fail: reject,
        });
      });
    }
    log.info('is refresh Token error, navigate to device');
    Navigation.navigate('Device');
    return config;
  }

  private handleResponse(response: AxiosResponse): ApiResponse | Promise<never> {
    const body = response.data as unknown;
    if (!isFailedEnvelope(body)) return body as ApiResponse;
    const failed = body as ApiResponse;
    return Promise.reject(new RequestError(this.getErrorMessage(failed, ''), failed.status, failed));
  }

  private handleError(error: unknown): Promise<never> {
    // A failure this service already turned into its record passes as it is.
    if (error instanceof RequestError) return Promise.reject(error);
    const failure = error as Partial<AxiosError> & { data?: unknown };
    const body = failure.response?.data as ApiResponse | undefined;
    const transportText = failure.message;
    const status = failure.status ?? failure.response?.status ?? body?.status ?? 'Failed';
    const data = (failure.data ?? body ?? {}) as ApiResponse;
    const message = this.getErrorMessage(data, transportText);
    log.debug('request failed', transportText, status, data, message);
    if (data && typeof data === 'object' && data.errMsg === 'AUTHENTICATION_FAILED') {
      storeInstance?.dispatch({ type: 'device/setDeviceInfo', payload: { status: 'reset' } });
      Navigation.navigate('Device');
    }
    return Promise.reject(new RequestError(message, status, data));
  }

  /**
   * The credentials exchange of a refresh. A transport failure or a failed
   * envelope is a failed refresh; a success envelope is merged into the
   * device record and stamps the refresh time, with or without a token.
   */
  private async toRefreshToken(): Promise<string> {
    const state = device();
    log.info('start refreshing token');
    const url = `${this.getBaseUrl()}${CREDENTIALS_PATH}`;
    const credentials = { username: state?.sn, password: state?.password, deviceType: 'OUTDOOR_PAD' };
    let body: ApiResponse;
    try {
      const reply = await this.bare.post(url, credentials, {
        adapter: this.sharedCredentialsAdapter(url, credentials, this.bare.defaults.adapter),
      });
      // A reply that is no envelope at all is no success either.
      if (!isRecord(reply.data)) throw new RequestError(this.getErrorMessage({}), 'Failed', {});
      body = reply.data as ApiResponse;
    } catch (error) {
      if (error instanceof RequestError) throw error;
      log.error('toRefreshToken error: ', (error as Error)?.message);
      return this.handleError(error);
    }
    if (isFailedEnvelope(body)) throw new RequestError(this.getErrorMessage(body, ''), body.status, body);
    const data = isRecord(body.data) ? body.data : {};
    storeInstance?.dispatch({
      type: 'device/setDeviceInfo',
      payload: { ...credentialsReplyFields(data), refreshTokenTime: Date.now() },
    });
    return typeof data.token === 'string' ? data.token : '';
  }

  private refreshSucceeded(token: string): void {
    this.isRefreshing = false;
    this.isRefreshToeknError = false;
    log.info('refresh token success, execute the queue');
    const waiting = this.requests;
    this.requests = [];
    for (const request of waiting) request.send(token);
  }

  private refreshFailed(error: RequestError, registering: boolean): void {
    this.isRefreshing = false;
    log.error('refresh token error: ', error.message);
    if (error.message.includes('Network Error')) {
      Toast.offline(i18n.t('common.error_request_over_time'));
    }
    if ((error.data as ApiResponse)?.errMsg === 'AUTHENTICATION_FAILED') {
      log.info('catch refresh token error navigate to device');
      this.isRefreshToeknError = true;
      storeInstance?.dispatch({ type: 'device/setDeviceInfo', payload: { status: 'reset' } });
      Navigation.navigate('Device');
    }
    // A request sent without a token may earn a refusal that resets the
    // device, so the waiting requests fail with the refresh, and the next
    // request tries again. A panel still on the built-in password has no
    // token to lose: its requests (the registration code among them) go out
    // as they would have, with an empty one.
    const waiting = this.requests;
    this.requests = [];
    for (const request of waiting) {
      if (registering) request.send('');
      else request.fail(error);
    }
  }

  private holdsBuiltInPassword(): boolean {
    const state = storeInstance?.getState();
    return state?.device !== undefined && state.device.password === getDefaultPassword(state);
  }

  /**
   * A credentials call identical to one under way (the refresh and a
   * registration or login started together) is not sent twice: it takes
   * the reply of the one on the wire.
   */
  private shareCredentialsCall(config: InternalAxiosRequestConfig): void {
    if ((config.method ?? 'get').toLowerCase() !== 'post' || config.url !== CREDENTIALS_PATH || !isRecord(config.data)) return;
    const { username, password, deviceType } = config.data;
    config.adapter = this.sharedCredentialsAdapter(`${config.baseURL ?? ''}${CREDENTIALS_PATH}`, { username, password, deviceType }, config.adapter);
  }

  private sharedCredentialsAdapter(url: string, body: CredentialsBody, adapter: AxiosRequestConfig['adapter']): AxiosAdapter {
    return (config) => {
      const current = this.credentialsCall;
      let reply: Promise<AxiosResponse>;
      if (current && current.url === url && sameCredentials(current.body, body)) {
        reply = current.reply;
      } else {
        reply = axios.getAdapter(adapter, config)(config);
        const call = { url, body, reply };
        this.credentialsCall = call;
        const done = () => {
          if (this.credentialsCall === call) this.credentialsCall = undefined;
        };
        reply.then(done, done);
      }
      // Each caller reads its own copy of the reply.
      return reply.then((response) => ({ ...response, config }));
    };
  }

  private isTokenIsExpired(): boolean {
    const state = device();
    const now = Date.now();
    if (!state?.refreshTokenTime) return true;
    const age = now - state.refreshTokenTime;
    // A refresh time ahead of the clock (the clock was set back): six hours
    // can never pass from it, so the token is renewed once, stamped with now.
    if (age < 0) return true;
    if (age >= SIX_HOURS_MS) return true;
    // A token just issued is used as it is, even if the panel's clock puts its
    // expiry within the hour: otherwise every new token is stale on arrival
    // and each refresh sets off the next.
    if (age < FRESH_TOKEN_MS) return false;
    if (typeof state.expiration === 'number' && Math.abs(now - state.expiration * 1000) < ONE_HOUR_MS) return true;
    return false;
  }

  private isIgnoreToken(config: RequestOptions): boolean {
    if (config.ignoreToken) return true;
    const path = config.url ?? '';
    const method = (config.method ?? 'get').toLowerCase();
    return this.TOKEN_WHITE_LIST.some((entry) => entry === path || entry === `${path}/${method}`);
  }
}

export const Request = new RequestService();
export type { RequestService };
